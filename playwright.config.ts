import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import ports from './e2e/support/ports.cjs';

// Each worker has its own app server and database (ports.worker), so tests run side by side;
// a third of the machine's cores, at most four, leaves the timed tests' pages their CPU.
// BROWSER_TEST_WORKERS sets the number (1 runs them in turn, as on a small machine); a
// larger --workers would find no servers for the workers past it.
const WORKERS =
  Number(process.env.BROWSER_TEST_WORKERS) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
const workerServers = Array.from({ length: WORKERS }, (_, index) => ports.worker(index));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The WebKit walk runs on node's own test runner (npm run test:webkit).
  testIgnore: 'webkit/**',
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `"${process.execPath}" e2e/support/database-front.cjs`,
      port: ports.DATABASE,
      reuseExistingServer: false,
    },
    ...workerServers.flatMap((own, index) => [
      {
        command: `"${process.execPath}" e2e/support/database-server.cjs ${index}`,
        url: `http://127.0.0.1:${own.DATABASE}/.json`,
        reuseExistingServer: false,
        stdout: 'ignore' as const,
      },
      {
        command: `"${process.execPath}" scripts/serve-static.mjs dist/local/browser ${own.APP}`,
        url: `http://127.0.0.1:${own.APP}/`,
        reuseExistingServer: false,
      },
    ]),
  ],
});
