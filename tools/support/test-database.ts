/*
 * Spawns the database server as a child process, polls it over HTTP until it answers, and returns
 * the function that stops it.
 */
import { spawn } from 'node:child_process';
import ports from '../../e2e/support/ports.cjs';

// The browser tests' own database, started once for the tools' tests.
const DATABASE = `http://127.0.0.1:${ports.DATABASE}`;

export default async function startDatabase(): Promise<() => Promise<void>> {
  const server = spawn(process.execPath, ['e2e/support/database-server.cjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const until = Date.now() + 20_000;
  for (;;) {
    // A refused connection counts as not ready yet and leads to another try.
    if (
      await fetch(`${DATABASE}/.json`).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    // A server that has already exited ends the wait before the 20 s are up.
    if (server.exitCode !== null || Date.now() > until)
      throw new Error(`the test database did not start on ${DATABASE}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
  };
}
