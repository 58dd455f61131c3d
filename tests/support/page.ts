/**
 * What Chromium's own tests share: one browser a worker, the app opened and attached, and the
 * handoffs answered on the spot.
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, inject, test } from 'vitest';
import { launchChromium } from '../../harness/chromium';
import { PHONE } from '../../harness/screen';
import { untilPageAttached } from '../../harness/attached';

export { PHONE };
export { until } from '../../harness/until';

export const appUrl = () => inject('baseUrl');

/** The test API whose worker keeps one Chromium for every file of Chromium's own tests it runs. */
// eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern: none
const chromiumTest = test.extend('chromium', { scope: 'worker' }, async ({}, { onCleanup }) => {
  const browser = await launchChromium();
  onCleanup(() => browser.close());
  return browser;
});

/**
 * The worker's Chromium for the tests of a file, started for the first file that asks: each test
 * opens its own context in it, which is closed with what it opened once the test is over. A chat
 * window a press opened with `noopener` is made in a process of its own and may take the focus
 * some time later: left open, it took it from the next test's page in the middle of its keys.
 */
export function keptChromium(): () => Browser {
  let browser: Browser | undefined;
  chromiumTest.beforeAll(({ chromium }) => {
    browser = chromium;
  });
  afterEach(() => Promise.all(browser?.contexts().map((context) => context.close()) ?? []));
  return () => browser!;
}

/** The served build on a new page of `context`, once the app has attached. */
export async function openIn(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  await untilPageAttached(page);
  return page;
}

export { untilPageAttached };

/** A fresh profile on the served build, at a phone's size unless told otherwise. */
export async function openApp(browser: Browser, viewport = PHONE): Promise<Page> {
  return openIn(await browser.newContext({ viewport }));
}

export { boxes, sendButton } from '../../harness/visual_frames';

/** Holds the app's chunk back in `context` until the returned function is called: the page shows the first frame alone. */
export async function holdBackApp(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/mount-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every request for the chat address, answered here: nothing reaches the network. */
export async function interceptHandoffs(context: BrowserContext): Promise<Request[]> {
  const handoffs: Request[] = [];
  await context.route('https://wa.me/**', (route) => {
    handoffs.push(route.request());
    return route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' });
  });
  return handoffs;
}
