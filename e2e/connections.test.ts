/*
 * Runs scripts/connections.mjs in a child process, with the same Node as the tests, and checks its
 * exit code and output. The table makes one test per bad set of arguments; a last test covers a
 * call that is accepted.
 */
import { execFile } from 'node:child_process';
import { expect, test } from '@playwright/test';

// The connection estimate as the group runs it.
function connections(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // Resolves on failure too, since a refusal is an expected result here. A non-zero exit puts its
  // number in error.code; a failed launch puts a text there, which becomes NaN and matches neither
  // 0 nor 2.
  return new Promise((resolve) =>
    execFile(process.execPath, ['scripts/connections.mjs', ...args], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    ),
  );
}

test.describe('the connection estimate', () => {
  for (const [args, says] of [
    [['--with-app', '1.5'], '--with-app es una proporción mayor que 0 y de 1 como mucho'],
    [['--peak-hour-share', '2'], '--peak-hour-share es una proporción'],
    [['--peak-hour-share', '0'], '--peak-hour-share es una proporción'],
    [['--with-app', ''], '--with-app es una proporción'],
    [['--students', 'mil'], '--students debe ser un número entero mayor que 0'],
    [['--students=-3'], '--students debe ser un número entero mayor que 0, no "-3"'],
    [['--students', '-5'], '--students debe ser un número entero mayor que 0, no "-5"'],
    [['--students', '0'], '--students debe ser un número entero mayor que 0'],
    [['--runs', '0'], '--runs debe ser un número entero mayor que 0'],
    [['--runs', '2.5'], '--runs debe ser un número entero mayor que 0'],
    [['--opens-per-day', '-1'], '--opens-per-day debe ser un número de 0 o más'],
    [['--students', '1e9'], 'demasiados estudiantes, corridas o conexiones'],
    [['--runs', '100000000'], 'demasiados estudiantes, corridas o conexiones'],
    [['--studnets', '3000'], 'Opción desconocida: --studnets'],
    [['--with-app'], '--with-app necesita un valor'],
  ] as const) {
    test(`refuses ${args.join(' ') || '(empty)'} in one line`, async () => {
      const result = await connections(...args);
      expect(result.code).toBe(2);
      expect(result.stdout).toBe('');
      // An empty text also splits into one part, so the check of the message below is what rules
      // out silence.
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).toContain(says);
    });
  }

  test('prints the estimate for shares within 0 to 1', async () => {
    // A share of 1 counts all 1000 students as having the app.
    const result = await connections('--with-app', '1', '--students', '1000');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('con la app: 1000');
  });
});
