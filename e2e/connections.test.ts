import { execFile } from 'node:child_process';
import { expect, test } from '@playwright/test';

// The connection estimate as the group runs it.
function connections(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) =>
    execFile(process.execPath, ['scripts/connections.mjs', ...args], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    ),
  );
}

test.describe('the connection estimate', () => {
  for (const [args, says] of [
    [['--with-app', '1.5'], '--with-app is a share from 0 to 1'],
    [['--peak-hour-share', '2'], '--peak-hour-share is a share from 0 to 1'],
    [['--students', 'mil'], '--students must be a number of 0 or more'],
    [['--students=-3'], '--students must be a number of 0 or more'],
    [['--with-app', ''], '--with-app must be a number'],
    [['--studnets', '3000'], 'Unknown option --studnets'],
    [['--with-app'], '--with-app needs a value'],
  ] as const) {
    test(`refuses ${args.join(' ') || '(empty)'} in one line`, async () => {
      const result = await connections(...args);
      expect(result.code).toBe(2);
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).toContain(says);
    });
  }

  test('prints the estimate for shares within 0 to 1', async () => {
    const result = await connections('--with-app', '1', '--students', '1000');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('with the app: 1000');
  });
});
