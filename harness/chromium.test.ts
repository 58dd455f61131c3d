/*
 * Reads Playwright's installed bundle as text and compares the feature names found there with
 * `PLAYWRIGHT_DISABLES`, so the copy cannot drift unnoticed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from 'vitest';
import { PLAYWRIGHT_DISABLES } from './chromium';

test("the features Chromium is launched without include every one Playwright's own launch disables", () => {
  // Playwright builds its `--disable-features` from this list, which it does not export.
  const bundle = readFileSync(
    createRequire(import.meta.url).resolve('playwright-core/lib/coreBundle'),
    'utf8',
  );
  // Without a match this is undefined, which the next expectation reports before `list!` is used.
  const list = /disabledFeatures = \[([^\]]*)\]/.exec(bundle)?.[1];
  expect(list, "Playwright's list of disabled features, looked for in its bundle").toBeDefined();
  const playwrights = [...list!.matchAll(/"([^"]+)"/g)].map(([, name]) => name);
  expect(playwrights.length).toBeGreaterThan(0);
  // Order and duplicates count too, not just membership.
  expect(PLAYWRIGHT_DISABLES).toEqual(playwrights);
});
