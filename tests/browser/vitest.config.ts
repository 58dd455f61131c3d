import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/serve_build.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
