import { defineConfig } from 'vitest/config';

/** One project per engine, so that the engines run side by side and each can run alone. */
const engine = (name: string, include: string[]) => ({
  test: {
    name,
    include,
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 120_000,
    // After the units: see below.
    sequence: { groupOrder: 1 },
    // A browser file's cases spend their time waiting on a browser, and the slowest on a
    // person's pace at the keys: every file runs at once, rather than one a core with the
    // longest left for last.
    maxWorkers: 64,
    // Each file waits for the one build first.
    setupFiles: ['tests/support/built.ts'],
  },
});

/**
 * Every test: the unit and component tests (`vite.config.ts` holds their settings) and the
 * real-browser tests, one project per engine, so that the engines run side by side and each can
 * run alone (`--project webkit`). One run holds them all: the units first, a worker a core, while
 * the one build for the browsers is made, and then every browser file at once. Not the units
 * beside the browsers: the browsers' start takes every core for some seconds, and a unit test
 * would then wait for one longer than its own time limit.
 */
export default defineConfig({
  test: {
    // Builds dist/ once, for every browser test, and serves it as npm start does.
    globalSetup: ['tests/support/serve_build.ts'],
    projects: [
      { extends: './vite.config.ts', test: { name: 'unit' } },
      // Chromium also runs the tests that need Playwright's own features.
      engine('chromium', [
        'tests/browser/*.test.ts',
        'tests/browser/{engines,deploy}/chromium*.test.ts',
        'tests/browser/deploy/behind_nginx*.test.ts',
      ]),
      engine('firefox', ['tests/browser/{engines,deploy}/firefox*.test.ts']),
      engine('webkit', ['tests/browser/{engines,deploy}/webkit*.test.ts']),
    ],
  },
});
