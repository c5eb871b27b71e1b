// What the measuring scripts (npm run bench, npm run lighthouse) run against: the test
// database holding the demo data, and static builds served on the bench's ports.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const ports = createRequire(import.meta.url)('../e2e/support/ports.cjs');
export const DB = `http://127.0.0.1:${ports.DATABASE}`;

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Resolves once the address answers, within `limitMs`. */
export async function waitFor(url, limitMs = 10_000) {
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Starts the database and serves each `[folder, port]`; resolves once all answer and the
 * database holds the demo data, with the function that stops them.
 */
export async function startServices(sites) {
  const services = [
    spawn(process.execPath, ['e2e/support/database-server.cjs'], { stdio: 'ignore' }),
    ...sites.map(([dir, port]) =>
      spawn(process.execPath, ['scripts/serve-static.mjs', dir, String(port)], {
        stdio: 'ignore',
      }),
    ),
  ];
  const stop = () => services.forEach((service) => service.kill('SIGTERM'));
  try {
    await waitFor(`${DB}/.json`);
    for (const [, port] of sites) await waitFor(`http://127.0.0.1:${port}/`);
    await fetch(`${DB}/.json`, { method: 'PUT', body: readFileSync('demo/database.json', 'utf8') });
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
