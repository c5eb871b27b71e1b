/*
 * Runs the deployment and version scripts as child processes and checks their exit codes and error
 * output.
 */
import { execFile } from 'node:child_process';
import { expect, test } from '@playwright/test';

// The release path's checks, as npm run release and CI run them.
function run(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // Resolves on failure too, so a test can assert a non-zero exit code. If the process cannot
  // start, the code is a string such as ENOENT, which becomes NaN and equals no expected code.
  return new Promise((resolve) =>
    execFile(process.execPath, args, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    ),
  );
}

test('a release refuses the template deployment values, naming each; a build only warns', async () => {
  const strict = await run(
    'node_modules/tsx/dist/cli.mjs',
    'scripts/deployment-check.ts',
    '--strict',
  );
  expect(strict.code).toBe(1);
  for (const name of [
    'apiKey',
    'databaseURL',
    'projectId',
    'studentPortalUrl',
    'newsFeedUrl appId',
  ])
    expect(strict.stderr).toContain(name);
  // Same script without the flag: the problem is still reported on stderr, but exit code 0 lets a
  // build continue.
  const lenient = await run('node_modules/tsx/dist/cli.mjs', 'scripts/deployment-check.ts');
  expect(lenient.code).toBe(0);
  expect(lenient.stderr).toContain('Warning');
});

test("the native projects carry package.json's version and build number", async () => {
  const check = await run('scripts/version.mjs', 'check');
  expect(check.stderr).toBe('');
  expect(check.code).toBe(0);
});
