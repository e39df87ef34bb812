import { defineConfig } from 'vitest/config';

// Browser tests: Node drives the system Chromium against the built page (see test/browser/globalSetup.ts).
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    globalSetup: ['test/browser/globalSetup.ts'],
    // One Chromium at a time keeps frame timing and screenshots steady.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
