import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import ports from './e2e/support/ports.cjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The WebKit walk runs on node's own test runner (npm run test:webkit).
  testIgnore: 'webkit/**',
  // The tests share one local database, so they take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${ports.APP}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `"${process.execPath}" e2e/support/database-server.cjs`,
      url: `http://127.0.0.1:${ports.DATABASE}/.json`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `"${process.execPath}" scripts/serve-static.mjs dist/local/browser ${ports.APP}`,
      url: `http://127.0.0.1:${ports.APP}/`,
      reuseExistingServer: false,
    },
  ],
});
