import { defineConfig } from 'vitest/config';

// The tools' tests: the content checker, the security policy, the command-line tools and the
// builds' outputs. They open no browser; the checker's read the test database.
export default defineConfig({
  test: {
    include: ['tools/**/*.test.ts'],
    globals: true,
    environment: 'node',
    globalSetup: ['tools/support/test-database.ts'],
    // The tests share one database and run the tools as the group does, one at a time.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
