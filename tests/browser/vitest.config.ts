import { defineConfig } from 'vitest/config';

/** One project per engine, so that the engines run side by side and each can run alone. */
const engine = (name: string, include: string[]) => ({
  test: { name, include, environment: 'node', testTimeout: 30_000, hookTimeout: 120_000 },
});

export default defineConfig({
  test: {
    // Builds dist/ once for every project.
    globalSetup: ['tests/browser/serve_build.ts'],
    projects: [
      // Chromium also runs the tests that need Playwright's own features.
      engine('chromium', ['tests/browser/*.test.ts', 'tests/browser/{engines,deploy}/chromium*.test.ts', 'tests/browser/deploy/behind_nginx.test.ts']),
      engine('firefox', ['tests/browser/{engines,deploy}/firefox*.test.ts']),
      engine('webkit', ['tests/browser/{engines,deploy}/webkit*.test.ts']),
    ],
  },
});
