// @ts-check
/**
 * `npm run mutate`: changes the app's code one small step at a time and runs the unit tests
 * against each change, to show which faults they would let through. A tool for developers, not
 * a gate: nothing asserts a score. Browser-only code shows as "no coverage" here.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  mutate: ['{app,chat_handoff,handoff_handler}/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}', '!**/*.d.ts', '!app/test_setup.ts'],
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.app.json',
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // Inside the git-ignored reports folder, which lint skips too.
  tempDirName: 'reports/.stryker-tmp',
  thresholds: { high: 80, low: 60, break: null },
};
