import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
const DIGITS = '9876543210';
const MOBILE = 'input[aria-label="Mobile number"]';
const SEND = 'button:text-is("Send")';
const GIVE_UP_MS = 15_000;

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface HurriedStart {
  firstPaintMs: number;
  firstHandoffMs: number;
}

export interface CalmStart {
  startupJs: Bytes;
  startupCss: Bytes;
  pressJs: Bytes;
  heapMb: number;
}

const sum = (parts: Bytes[]): Bytes => ({
  raw: parts.reduce((total, part) => total + part.raw, 0),
  gzip: parts.reduce((total, part) => total + part.gzip, 0),
});
const sizeOf = (text: string | Buffer): Bytes => ({ raw: Buffer.byteLength(text), gzip: gzipSync(text).length });

/** A new context (cold cache, no service worker yet) on a throttled CPU, with the chat address caught. */
async function coldPage(browser: Browser) {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const handoffs: { url: string; at: number }[] = [];
  await context.route('https://wa.me/**', (route) => {
    handoffs.push({ url: route.request().url(), at: performance.now() });
    return route.fulfill({ contentType: 'text/plain', body: 'WhatsApp' });
  });
  return { context, page, cdp, handoffs };
}

async function pressUntilHandoff(page: Page, handoffs: { url: string }[], from: number) {
  while (handoffs.length === 0) {
    if (performance.now() - from > GIVE_UP_MS) throw new Error('no handoff within 15 s');
    await page.click(SEND, { noWaitAfter: true, timeout: GIVE_UP_MS });
    await page.waitForTimeout(16);
  }
}

function checkHandoff(handoffs: { url: string }[], typed: string) {
  const expected = `https://wa.me/91${DIGITS}`;
  if (handoffs[0]?.url !== expected) throw new Error(`handed off ${handoffs[0]?.url}, not ${expected}`);
  if (typed !== DIGITS) throw new Error(`the mobile box holds "${typed}" after the handoff, not "${DIGITS}"`);
}

/**
 * As a hurried user: from navigation, type ten digits as soon as the box shows and press Send
 * until the chat address opens. A wrong number, or typed text lost, fails the run.
 */
export async function hurriedStart(browser: Browser, url: string): Promise<HurriedStart> {
  const { context, page, handoffs } = await coldPage(browser);
  try {
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(MOBILE).pressSequentially(DIGITS, { timeout: GIVE_UP_MS });
    await pressUntilHandoff(page, handoffs, start);
    const firstHandoffMs = handoffs[0]!.at - start;
    checkHandoff(handoffs, await page.locator(MOBILE).inputValue());
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { firstPaintMs, firstHandoffMs };
  } finally {
    await context.close();
  }
}

/** What a start loads up to the load event, the heap then, and what the first press loads on top. */
export async function calmStart(browser: Browser, url: string): Promise<CalmStart> {
  const { context, page, cdp, handoffs } = await coldPage(browser);
  try {
    const loaded: { url: string; type: string; bytes: Bytes }[] = [];
    const bodies: Promise<void>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(
        response
          .body()
          .then((body) => void loaded.push({ url: response.url(), type, bytes: sizeOf(body) }))
          .catch(() => {}),
      );
    });
    await page.goto(url, { waitUntil: 'load' });
    // Scripts and styles written into the page itself count as much as those in files.
    const inline = await page.evaluate(() => ({
      js: [...document.querySelectorAll('script:not([src])')].map((el) => el.textContent ?? '').join(''),
      // Emotion's own sheets are empty elements filled by script: their bytes came with the scripts.
      css: [...document.querySelectorAll('style')].map((el) => el.textContent ?? '').join(''),
    }));
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 2 ** 20;

    await page.locator(MOBILE).pressSequentially(DIGITS);
    await pressUntilHandoff(page, handoffs, performance.now());
    checkHandoff(handoffs, await page.locator(MOBILE).inputValue());
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);

    // The page's own clock decides what came with the start: a file asked for before the load
    // event is start-up, anything later is the press's.
    const startup = new Set(
      await page.evaluate(() => {
        const load = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < load)
          .map((entry) => entry.name);
      }),
    );
    const files = (atStartup: boolean, type: string) =>
      loaded.filter((entry) => startup.has(entry.url) === atStartup && entry.type === type).map((entry) => entry.bytes);
    return {
      startupJs: sum([...files(true, 'script'), ...(inline.js ? [sizeOf(inline.js)] : [])]),
      startupCss: sum([...files(true, 'stylesheet'), ...(inline.css ? [sizeOf(inline.css)] : [])]),
      pressJs: sum(files(false, 'script')),
      heapMb,
    };
  } finally {
    await context.close();
  }
}
