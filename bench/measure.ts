/**
 * What one run of the bench measures in Chromium: the visits, the first handoff, the slowest
 * input, the blocking time and the bytes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchPersistentChromium } from '../harness/chromium';
import { ATTACHED_MARK, PHONE, SELECTORS } from '../harness/screen';

export const VIEWPORT = PHONE;
const CPU_SLOWDOWN = 4;
const DIGITS = '9876543210';
const MOBILE = SELECTORS.mobile;
const SEND = SELECTORS.send;
const GIVE_UP_MS = 15_000;
/** Blocking time counts the long tasks that start in this window, with no input. */
const BLOCKING_WINDOW_MS = 3000;
const LONG_TASK_MS = 50;

/**
 * Every request that would leave the machine goes to a proxy that is not there, so the chat
 * address fails on loopback instead of reaching WhatsApp. Chromium never sends loopback through
 * a proxy. Unlike a route, this leaves the HTTP cache on, as a user's browser has it.
 */
export const NO_NETWORK = ['--proxy-server=http://127.0.0.1:9'];

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface HurriedStart {
  firstPaintMs: number;
  firstHandoffMs: number;
  /** The worst Event Timing entry of the tap and the keys' interactions, presses of Send left out. */
  slowestInputMs: number;
  /** Which event that was, when, and how long it waited and ran. */
  slowestInputSeen: string;
}

/** One profile: the first visit, then two more once the page's service worker (if any) is in. */
export interface Visits {
  first: HurriedStart;
  second: HurriedStart;
  third: HurriedStart;
}

/** What a press of Send made as the screen first shows gets: the chat, when; or the line, or nothing. */
export interface FirstFramePress {
  /** From navigation to the chat address asked for; NaN when none was. */
  handoffMs: number;
  /** From navigation to the app's mark that Send works at once (the reference: its script has run). */
  liveMs: number;
  /** "the chat", "the line: …", or "nothing". */
  got: string;
}

/** A first-frame press on a cold visit over slow 4G, and on a later one, in one profile. */
export interface FirstFramePresses {
  cold: FirstFramePress;
  later: FirstFramePress;
}

export interface CalmStart {
  startupJs: Bytes;
  startupCss: Bytes;
  /** Asked for once the page has loaded, before any press: what a start does not wait for. */
  afterLoadJs: Bytes;
  pressJs: Bytes;
  heapMb: number;
  blockingMs: number;
}

const sum = (parts: Bytes[]): Bytes => ({
  raw: parts.reduce((total, part) => total + part.raw, 0),
  gzip: parts.reduce((total, part) => total + part.gzip, 0),
});
const sizeOf = (text: string | Buffer): Bytes => ({
  raw: Buffer.byteLength(text),
  gzip: gzipSync(text).length,
});

/**
 * Runs in every page before its own scripts: what the page's clock sees of inputs and long tasks.
 * A string, so that no helper of the bench's compiler comes along into the page.
 */
const OBSERVE_START = `
  const seen = { slowestInput: 0, slowestInputSeen: '', longTasks: [] };
  window.__bench = seen;
  function inputs(list) {
    for (const entry of list.getEntries()) {
      // The tap and the keys are interactions; a pointer leaving the box for Send is not.
      if (!entry.interactionId && entry.entryType !== 'first-input') continue;
      if (entry.target && entry.target.closest && entry.target.closest('button')) continue;
      if (entry.duration <= seen.slowestInput) continue;
      seen.slowestInput = entry.duration;
      seen.slowestInputSeen = entry.name + ' at ' + Math.round(entry.startTime) + ' ms, waited ' +
        Math.round(entry.processingStart - entry.startTime) + ', handled in ' +
        Math.round(entry.processingEnd - entry.processingStart);
    }
  }
  new PerformanceObserver(inputs).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(inputs).observe({ type: 'first-input', buffered: true });
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

export type Handoffs = { url: string; at: number }[];

/** Notes every request for the chat address, from any page of the context. */
export async function catchHandoffs(context: BrowserContext): Promise<Handoffs> {
  const handoffs: Handoffs = [];
  context.on('request', (request) => {
    if (request.url().startsWith('https://wa.me/'))
      handoffs.push({ url: request.url(), at: performance.now() });
  });
  await context.addInitScript({ content: OBSERVE_START });
  return handoffs;
}

async function throttledPage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

async function pressUntilHandoff(page: Page, handoffs: Handoffs, from: number) {
  while (handoffs.length === 0) {
    if (performance.now() - from > GIVE_UP_MS) throw new Error('no handoff within 15 s');
    await page.click(SEND, { noWaitAfter: true, timeout: GIVE_UP_MS });
    await page.waitForTimeout(16);
  }
}

function checkHandoff(handoffs: Handoffs, typed: string) {
  const expected = `https://wa.me/91${DIGITS}`;
  if (handoffs[0]?.url !== expected)
    throw new Error(`handed off ${handoffs[0]?.url}, not ${expected}`);
  if (typed !== DIGITS)
    throw new Error(`the mobile box holds "${typed}" after the handoff, not "${DIGITS}"`);
}

/** When the hurried user saw the paint, tapped, typed the last digit and got the chat, in ms from navigation. */
export interface Moments {
  paintSeen: number;
  tapped: number;
  typed: number;
  handedOff: number;
}

/**
 * As a hurried user: from navigation, tap the mobile box and type ten digits as soon as it exists,
 * then press Send until the chat address opens. A wrong number, or typed text lost, fails the run.
 * `beforeNavigation` runs on the throttled page just before it opens (the profile starts its
 * trace there).
 */
export async function hurriedVisit(
  context: BrowserContext,
  handoffs: Handoffs,
  url: string,
  boxAt: Point,
  beforeNavigation?: (cdp: CDPSession) => Promise<void>,
): Promise<{ page: Page; start: HurriedStart; moments: Moments }> {
  handoffs.length = 0;
  const { page, cdp } = await throttledPage(context);
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise<void>((resolve) =>
    cdp.on('Page.lifecycleEvent', ({ name }) => name === 'firstContentfulPaint' && resolve()),
  );
  await beforeNavigation?.(cdp);
  const start = performance.now();
  const since = () => performance.now() - start;
  await page.goto(url, { waitUntil: 'commit' });
  // Raw input at the box's place the moment it is painted, as a finger and a keyboard give it:
  // anything that asks the page first (Playwright's checks before a click, finding the box)
  // waits for its main thread, and would hide that wait from Event Timing.
  await painted;
  const paintSeen = since();
  await page.mouse.click(boxAt.x, boxAt.y);
  const tapped = since();
  await page.keyboard.type(DIGITS);
  const typed = since();
  const box = page.locator(MOBILE);
  await pressUntilHandoff(page, handoffs, start);
  const firstHandoffMs = handoffs[0]!.at - start;
  checkHandoff(handoffs, await box.inputValue());
  const seen = await page.evaluate(async () => {
    // Event Timing hands its entries over after the next frame.
    await new Promise((done) => setTimeout(done, 100));
    return {
      firstPaintMs:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      slowestInputMs: (window as unknown as { __bench: { slowestInput: number } }).__bench
        .slowestInput,
      slowestInputSeen: (window as unknown as { __bench: { slowestInputSeen: string } }).__bench
        .slowestInputSeen,
    };
  });
  return {
    page,
    start: { ...seen, firstHandoffMs },
    moments: { paintSeen, tapped, typed, handedOff: firstHandoffMs },
  };
}

/**
 * Chromium's slow 4G, as Lighthouse throttles a phone: 150 ms of latency on every request,
 * 1.6 Mbps down and 750 kbps up.
 */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** How long a first-frame press waits for its chat or its line. */
const FIRST_FRAME_WAIT_MS = 6000;

/**
 * As a person who pastes a number and presses Send the moment the screen shows: at the first
 * paint, one tap on the mobile box, the ten digits inserted at once, and one tap on Send, all
 * raw input. Then whatever comes of that one press: the chat address (a wrong one fails the run),
 * the line that says why not, or nothing.
 */
async function firstFramePress(
  context: BrowserContext,
  handoffs: Handoffs,
  url: string,
  at: { box: Point; send: Point },
): Promise<{ page: Page; press: FirstFramePress }> {
  handoffs.length = 0;
  const { page, cdp } = await throttledPage(context);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise<void>((resolve) =>
    cdp.on('Page.lifecycleEvent', ({ name }) => name === 'firstContentfulPaint' && resolve()),
  );
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  await page.mouse.click(at.box.x, at.box.y);
  await cdp.send('Input.insertText', { text: DIGITS });
  await page.mouse.click(at.send.x, at.send.y);
  const line = page.locator('[role="alert"]');
  const until = performance.now() + FIRST_FRAME_WAIT_MS;
  while (handoffs.length === 0 && performance.now() < until && !(await line.count()))
    await page.waitForTimeout(16);
  const handoffMs = handoffs.length > 0 ? handoffs[0]!.at - start : Number.NaN;
  if (handoffs.length > 0) checkHandoff(handoffs, await page.locator(MOBILE).inputValue());
  const got =
    handoffs.length > 0
      ? 'the chat'
      : (await line.count())
        ? `the line: ${await line.textContent()}`
        : 'nothing';
  const liveMs = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN,
    ATTACHED_MARK,
  );
  await cdp.send('Network.emulateNetworkConditions', {
    ...SLOW_4G,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return { page, press: { handoffMs, liveMs, got } };
}

/** A first-frame press on a cold visit, then again once whatever the first left is in (service worker, caches). */
export async function firstFramePresses(
  url: string,
  at: { box: Point; send: Point },
): Promise<FirstFramePresses> {
  const [cold, later] = await visitsInOneProfile(2, async (context, handoffs) => {
    const { page, press } = await firstFramePress(context, handoffs, url, at);
    return { page, result: press };
  });
  return { cold: cold!, later: later! };
}

export interface Point {
  x: number;
  y: number;
}

/** The middles of the mobile box and of Send once the page has settled: the page never moves them. */
export async function placesOf(
  browser: Browser,
  url: string,
): Promise<{ box: Point; send: Point }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const middle = async (selector: string) => {
      const { x, y, width, height } = (await page.locator(selector).boundingBox())!;
      return { x: x + width / 2, y: y + height / 2 };
    };
    return { box: await middle(MOBILE), send: await middle(SEND) };
  } finally {
    await context.close();
  }
}

/** Waits until the page's service worker controls it and has its files, when the page has one. */
async function settle(page: Page) {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  // Code caches are written after the scripts have run, off the page's own tasks.
  await page.waitForTimeout(1000);
}

/**
 * `count` visits in one profile kept on disk, as a phone's browser keeps one: the first cold, each
 * later one with whatever those before left (service worker, HTTP cache, code cache).
 */
async function visitsInOneProfile<T>(
  count: number,
  visit: (context: BrowserContext, handoffs: Handoffs) => Promise<{ page: Page; result: T }>,
): Promise<T[]> {
  const profile = await mkdtemp(join(tmpdir(), 'velorin-bench-'));
  const context = await launchPersistentChromium(profile, { viewport: VIEWPORT, args: NO_NETWORK });
  try {
    const handoffs = await catchHandoffs(context);
    const measured: T[] = [];
    for (let n = 0; n < count; n += 1) {
      const { page, result } = await visit(context, handoffs);
      measured.push(result);
      await settle(page);
      for (const open of context.pages()) await open.close();
    }
    return measured;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Three hurried visits in one profile: the first cold, the second and third once the first has left its files. */
export async function visits(url: string, boxAt: Point): Promise<Visits> {
  const [first, second, third] = await visitsInOneProfile(3, async (context, handoffs) => {
    const { page, start } = await hurriedVisit(context, handoffs, url, boxAt);
    return { page, result: start };
  });
  return { first: first!, second: second!, third: third! };
}

/**
 * A start with no input: blocking time in its first seconds, what it loads up to the load event,
 * the heap then, and what the first press loads on top. A new context each time: a cold cache.
 */
export async function calmStart(browser: Browser, url: string): Promise<CalmStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const handoffs = await catchHandoffs(context);
    const { page, cdp } = await throttledPage(context);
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
      js: [...document.querySelectorAll('script:not([src])')]
        .map((el) => el.textContent ?? '')
        .join(''),
      // Emotion's own sheets are empty elements filled by script: their bytes came with the scripts.
      css: [...document.querySelectorAll('style')].map((el) => el.textContent ?? '').join(''),
    }));
    const longTasks = await page.evaluate(async (windowMs) => {
      await new Promise((done) => setTimeout(done, windowMs - performance.now()));
      return (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench
        .longTasks;
    }, BLOCKING_WINDOW_MS);
    const blockingMs = longTasks
      .filter(([startTime]) => startTime < BLOCKING_WINDOW_MS)
      .reduce((total, [, duration]) => total + Math.max(0, duration - LONG_TASK_MS), 0);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapMb =
      (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN) / 2 ** 20;

    const pressedAt = await page.evaluate(() => performance.now());
    await page.locator(MOBILE).pressSequentially(DIGITS);
    await pressUntilHandoff(page, handoffs, performance.now());
    checkHandoff(handoffs, await page.locator(MOBILE).inputValue());
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);

    // The page's own clock decides when a file was asked for: before the load event is start-up,
    // then until the press is after the load, and anything later is the press's.
    const asked = new Map(
      await page.evaluate((pressed) => {
        const load = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .loadEventStart;
        return performance
          .getEntriesByType('resource')
          .map(
            (entry) =>
              [
                entry.name,
                entry.startTime < load
                  ? 'startup'
                  : entry.startTime < pressed
                    ? 'afterLoad'
                    : 'press',
              ] as const,
          );
      }, pressedAt),
    );
    const files = (when: string, type: string) =>
      loaded
        .filter((entry) => (asked.get(entry.url) ?? 'press') === when && entry.type === type)
        .map((entry) => entry.bytes);
    return {
      startupJs: sum([...files('startup', 'script'), ...(inline.js ? [sizeOf(inline.js)] : [])]),
      startupCss: sum([
        ...files('startup', 'stylesheet'),
        ...(inline.css ? [sizeOf(inline.css)] : []),
      ]),
      afterLoadJs: sum(files('afterLoad', 'script')),
      pressJs: sum(files('press', 'script')),
      heapMb,
      blockingMs,
    };
  } finally {
    await context.close();
  }
}
