import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const ENGINES = ['chromium', 'firefox', 'webkit'];

/**
 * Every test: the unit and component tests (`vite.config.ts` holds their settings), and then the
 * real-browser tests. The units run first, a worker a core, while the one build for the browsers
 * is made; not beside the browsers, whose start takes every core for some seconds, so that a unit
 * test would wait for one longer than its own time limit.
 *
 * The browser files are one project, each file tagged with its engine (`@module-tag webkit`;
 * `--tags-filter webkit` runs one engine alone). A worker runs file after file of any engine and
 * keeps each browser it starts for the next (`tests/browser/engines/kept_engines.ts`): the run
 * pays for a few browsers' starts rather than one for each file. Their cases spend much of their
 * time waiting, on a browser or on a person's pace at the keys, so a third more files run at once
 * than there are cores.
 */
export default defineConfig({
  test: {
    // Builds dist/ once, for every browser test, and serves it as npm start does.
    globalSetup: ['tests/support/serve_build.ts'],
    projects: [
      { extends: './vite.config.ts', test: { name: 'unit' } },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          tags: ENGINES.map((name) => ({ name, description: `the cases run in ${name}` })),
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 120_000,
          sequence: { groupOrder: 1 },
          isolate: false,
          maxWorkers: Number(process.env.W) || Math.ceil((availableParallelism() * 4) / 3),
          // Each file waits for the one build first.
          setupFiles: ['tests/support/built.ts'],
        },
      },
    ],
  },
});
