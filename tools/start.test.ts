import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { waitFor } from '../scripts/local-services.mjs';

// README's first command, as a new volunteer runs it: npm start serves the app in a browser on
// its demo database, and one Ctrl-C ends both servers.
const PORT = 8199;

test('npm start serves the app on the demo database, and one Ctrl-C ends both', async () => {
  const start = spawn(process.execPath, ['scripts/dev.mjs', '--port', String(PORT)], {
    stdio: 'ignore',
  });
  const ended = new Promise<number | null>((done) => start.on('exit', (code) => done(code)));
  try {
    const demo = JSON.parse(readFileSync('demo/database.json', 'utf8'));
    await waitFor('http://127.0.0.1:9000/career.json', 20_000);
    expect(await (await fetch('http://127.0.0.1:9000/career.json')).json()).toEqual(demo.career);
    await waitFor(`http://localhost:${PORT}/`, 90_000);
    const page = await (await fetch(`http://localhost:${PORT}/`)).text();
    expect(page).toContain('<app-root');
  } finally {
    start.kill('SIGINT');
  }
  expect(await ended).toBe(0);
  // Both servers have gone with it.
  expect(await refusedSoon('http://127.0.0.1:9000/.json')).toBe(true);
  expect(await refusedSoon(`http://localhost:${PORT}/`)).toBe(true);
}, 150_000);

/** Whether the address stops answering within 5 s. */
async function refusedSoon(url: string): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    try {
      await fetch(url);
    } catch {
      return true;
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}
