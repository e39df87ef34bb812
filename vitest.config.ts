import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    // A level played over several seeds takes seconds; on a loaded machine the default 5 s is too short.
    testTimeout: 30_000,
  },
});
