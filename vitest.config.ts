import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import FirstToLast from './tests/support/first_to_last';

const ENGINES = ['chromium', 'firefox', 'webkit'];

/**
 * Files at once: a browser file's cases spend much of their time waiting, on a browser or on a
 * person's pace at the keys, so more files run than there are cores (24 on 15 cores ran the
 * suite soonest, measured against 16, 20 and 28).
 */
const WORKERS = Math.round(availableParallelism() * 1.6);

/**
 * Every test, in one run: the unit and component tests (`vite.config.ts` holds their settings),
 * and the real-browser tests, one project whose files are each tagged with their engine
 * (`@module-tag webkit`; `--tags-filter webkit` runs one engine alone). The units go first, and
 * the browser files take the workers as the units leave them, the longest first
 * (`tests/support/first_to_last.ts`); the one build for the browsers is made meanwhile, and each
 * browser file waits for it.
 *
 * A worker runs file after file and keeps each browser it starts for the next
 * (`tests/browser/engines/kept_engines.ts`): the run pays for a browser's start once for each
 * worker, not once for each file.
 */
export default defineConfig({
  test: {
    // Builds dist/ once, for every browser test, and serves it as npm start does.
    globalSetup: ['tests/support/serve_build.ts'],
    sequence: { sequencer: FirstToLast },
    projects: [
      { extends: './vite.config.ts', test: { name: 'unit', maxWorkers: WORKERS } },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          tags: ENGINES.map((name) => ({ name, description: `the cases run in ${name}` })),
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 120_000,
          isolate: false,
          maxWorkers: WORKERS,
          // Each file waits for the one build first.
          setupFiles: ['tests/support/built.ts'],
        },
      },
    ],
  },
});
