/** The driver layer for Chromium (Chrome on Android), over Playwright. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  LaunchOptions,
  Page,
} from 'playwright-core';
import { launchChromium, launchPersistentChromium } from '../../../harness/chromium';
import { evaluateWithoutGesture } from '../../../harness/attached';
import {
  type EngineLauncher,
  type Key,
  type Session,
  type Setting,
  refuseUnavailable,
  takeOtherPages,
} from './engine';
import { OutputTail } from './output_tail';
import { PHONE } from '../../../harness/screen';

/**
 * Typed by Key, so a key added to that type does not compile until it has a chord here.
 * ControlOrMeta is Meta on macOS and Control elsewhere.
 */
const KEYS: Record<Key, string> = {
  Enter: 'Enter',
  SelectAll: 'ControlOrMeta+a',
  Tab: 'Tab',
  Copy: 'ControlOrMeta+c',
  Paste: 'ControlOrMeta+v',
};
/**
 * Read twice: the engine publishes it as its settings, and newSession checks requests against it.
 * A setting listed here also needs its own line in newSession that applies it.
 */
const SETTINGS: ReadonlySet<Setting> = new Set([
  'reducedMotion',
  'forcedColours',
  'moreContrast',
  'fontSize',
]);

/**
 * A session on `page`, one of the profile's `tabs`: the first of them closes the profile with it,
 * and then runs `afterClose`.
 */
function sessionOn(
  page: Page,
  cdp: CDPSession,
  tabs: Set<Page>,
  afterClose?: () => Promise<void>,
): Session {
  tabs.add(page);
  // Read after the add, so a size of 1 means the set came in empty, as newSession passes it.
  // openTab passes the same set on, already holding a page, so its tab gets false.
  const first = tabs.size === 1;
  return {
    goto: (url, options) =>
      page
        .goto(url, { waitUntil: options?.parsed ? 'domcontentloaded' : 'load' })
        .then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    click: (selector) => page.click(selector),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(KEYS[key]),
    evaluate: evaluateWithoutGesture(cdp),
    takeNewWindows: async () => takeOtherPages(page.context().pages(), tabs),
    async openTab(url) {
      const tab = await page.context().newPage();
      // The tab joins the shared set before it navigates, and has a CDP session of its own, since
      // evaluate and inject act on the page their session is attached to.
      const session = sessionOn(tab, await page.context().newCDPSession(tab), tabs);
      // Returns once the navigation is committed, before the document has loaded, so the caller
      // waits for whatever it needs.
      await tab.goto(url, { waitUntil: 'commit' });
      return session;
    },
    resize: (width, height) => page.setViewportSize({ width, height }),
    screenshot: () => page.screenshot(),
    async inject(source) {
      // Without a user gesture the script lends the page no activation, which would otherwise let
      // a window.open past the popup blocker.
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: source,
        userGesture: false,
      });
      // A script that throws does not reject the CDP call: the error comes back in the result and
      // has to be raised here.
      if (exceptionDetails)
        throw Object.assign(new Error(`inject failed: ${exceptionDetails.text}`), {
          code: 'EVALUATE_FAILED',
        });
    },
    async close() {
      tabs.delete(page);
      // A later tab closes alone. The first closes the whole context, other tabs included, and
      // only then runs afterClose, so a profile's folder is not removed while its browser still
      // uses it.
      if (!first) return page.close();
      await page.context().close();
      await afterClose?.();
    },
  };
}

/** Chromium through Playwright, with its popup blocker on as a user has it. */
export const launchChromiumEngine: EngineLauncher = async (proxyPort) => {
  const output = new OutputTail();
  const launchOptions: LaunchOptions = {
    proxy: { server: `http://127.0.0.1:${proxyPort}`, bypass: '127.0.0.1' },
    // What Chromium itself writes.
    logger: {
      isEnabled: (name) => name === 'browser',
      log: (name, _severity, message) => output.add(name, `${String(message)}\n`),
    },
  };
  const browser = await launchChromium(launchOptions);
  /** A profile on disk is a browser of its own, its folder removed once it is closed. */
  const onDisk = async (
    options: BrowserContextOptions,
  ): Promise<{ context: BrowserContext; remove: () => Promise<void> }> => {
    const folder = await mkdtemp(join(tmpdir(), 'velorin-chromium-'));
    const remove = () => rm(folder, { recursive: true, force: true });
    const context = await launchPersistentChromium(folder, { ...launchOptions, ...options }).catch(
      async (error: unknown) => {
        // A failed launch hands no remove function to anyone, so the folder is deleted here before
        // the error goes on.
        await remove();
        throw error;
      },
    );
    return { context, remove };
  };
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    settings: SETTINGS,
    output,
    async newSession({ settings = {}, onDisk: keptOnDisk = false } = {}) {
      // Chromium has no zoom of the text alone.
      refuseUnavailable('Chromium', settings, SETTINGS);
      // The proxy answers the chat's host with a certificate of its own.
      const options: BrowserContextOptions = {
        viewport: PHONE,
        ignoreHTTPSErrors: true,
        ...(settings.reducedMotion && { reducedMotion: 'reduce' }),
        ...(settings.forcedColours && { forcedColors: 'active' }),
        ...(settings.moreContrast && { contrast: 'more' }),
      };
      const { context, remove } = keptOnDisk
        ? await onDisk(options)
        : { context: await browser.newContext(options), remove: undefined };
      // A persistent context starts with a page open, which is reused; one from newContext starts
      // with none.
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      if (settings.fontSize)
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: settings.fontSize } });
      return sessionOn(page, cdp, new Set(), remove);
    },
    // Ends the shared browser and its in-memory contexts. A profile on disk runs in a separate
    // browser, which its first session closes.
    close: () => browser.close(),
  };
};
