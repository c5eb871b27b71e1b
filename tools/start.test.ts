import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

// README's first command, as a new volunteer runs it: npm start serves the app in a browser on
// its demo database, and one Ctrl-C ends both servers.
const PORT = 8199;

async function answering(url: string, limitMs: number): Promise<Response> {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return response;
    } catch {
      // Not up yet.
    }
    if (Date.now() > end) throw new Error(`${url} never answered`);
    await new Promise((done) => setTimeout(done, 500));
  }
}

test('npm start serves the app on the demo database, and one Ctrl-C ends both', async () => {
  const start = spawn(process.execPath, ['scripts/dev.mjs', '--port', String(PORT)], {
    stdio: 'ignore',
  });
  const ended = new Promise<number | null>((done) => start.on('exit', (code) => done(code)));
  try {
    const demo = JSON.parse(readFileSync('demo/database.json', 'utf8'));
    const careers = await (await answering('http://127.0.0.1:9000/career.json', 20_000)).json();
    expect(careers).toEqual(demo.career);
    const page = await (await answering(`http://localhost:${PORT}/`, 90_000)).text();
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
