/**
 * The driver layer for Gecko (Firefox on Android): Firefox ESR over WebDriver BiDi with Puppeteer.
 */
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { inject } from 'vitest';
import {
  type EngineLauncher,
  requireExecutable,
  type Key,
  type Session,
  type Settings,
  type Setting,
  refuseUnavailable,
  takeOtherPages,
} from './engine';
import { OutputTail } from './output_tail';
import { PHONE } from '../../../harness/screen';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** The call Puppeteer makes under `evaluate`, reached without the user activation it adds. */
interface BidiRealm {
  callFunction(
    functionDeclaration: string,
    awaitPromise: boolean,
    options: { arguments: { type: string; value?: unknown }[]; userActivation: boolean },
  ): Promise<{ type: string; result?: { value?: unknown }; exceptionDetails?: { text: string } }>;
  evaluate(
    expression: string,
    awaitPromise: boolean,
    options: { userActivation: boolean },
  ): Promise<{ type: string; exceptionDetails?: { text: string } }>;
}
const realmOf = (page: Page) =>
  (page.mainFrame() as unknown as { browsingContext: { defaultRealm: BidiRealm } }).browsingContext
    .defaultRealm;

const SHORTCUTS: Partial<Record<Key, string>> = { SelectAll: 'a', Copy: 'c', Paste: 'v' };

/** A session on `page`, one of the profile's `tabs`: the first of them closes the profile with it. */
function sessionOn(page: Page, tabs: Set<Page>): Session {
  const context = page.browserContext();
  tabs.add(page);
  const first = tabs.size === 1;
  return {
    goto: (url, options) =>
      page
        .goto(url, { waitUntil: options?.parsed ? 'domcontentloaded' : 'load' })
        .then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    click: (selector) => page.click(selector),
    type: (text) => page.keyboard.type(text),
    async press(key) {
      const letter = SHORTCUTS[key];
      if (!letter) return page.keyboard.press(key as 'Enter' | 'Tab');
      await page.keyboard.down('Control');
      await page.keyboard.press(letter as 'a');
      await page.keyboard.up('Control');
    },
    async evaluate(fn, arg) {
      // Puppeteer's own evaluate runs with user activation, as if the user had just pressed:
      // a window.open in it, or in a press's handler soon after, would pass the popup blocker.
      // Without it, Firefox takes away the activation a press gave: no case evaluates between
      // a press and the window it should open.
      const reply = await realmOf(page).callFunction(
        `(json) => Promise.resolve((${fn.toString()})(JSON.parse(json))).then((value) => JSON.stringify(value ?? null))`,
        true,
        {
          arguments: [{ type: 'string', value: JSON.stringify(arg ?? null) }],
          userActivation: false,
        },
      );
      if (reply.type === 'exception')
        throw Object.assign(new Error(`evaluate failed: ${reply.exceptionDetails?.text}`), {
          code: 'EVALUATE_FAILED',
        });
      return JSON.parse(String(reply.result?.value));
    },
    takeNewWindows: async () => takeOtherPages(await context.pages(), tabs),
    async openTab(url) {
      const tab = await context.newPage();
      await tab.setViewport(PHONE);
      const session = sessionOn(tab, tabs);
      // Not waited for: the case acts on the page as it loads. A load cut short by the tab's
      // closing is no failure of the case.
      void tab.goto(url).catch(() => undefined);
      return session;
    },
    resize: (width, height) => page.setViewport({ width, height }),
    screenshot: async () => Buffer.from(await page.screenshot()),
    async inject(source) {
      const reply = await realmOf(page).evaluate(source, false, { userActivation: false });
      if (reply.type === 'exception')
        throw Object.assign(new Error(`inject failed: ${reply.exceptionDetails?.text}`), {
          code: 'EVALUATE_FAILED',
        });
    },
    async close() {
      tabs.delete(page);
      if (!first) return page.close();
      await context.close();
    },
  };
}

/**
 * Each setting as Firefox's own preferences, which a browser takes at its start. Turning the
 * accessibility theme on asks for more contrast; with the document's colours kept it forces none.
 */
function preferencesFor(settings: Settings): Record<string, unknown> {
  return {
    ...(settings.reducedMotion && { 'ui.prefersReducedMotion': 1 }),
    ...(settings.moreContrast && {
      'ui.useAccessibilityTheme': 1,
      'browser.display.document_color_use': 1,
    }),
    ...(settings.forcedColours && {
      'ui.useAccessibilityTheme': 1,
      'browser.display.document_color_use': 2,
    }),
    ...(settings.fontSize && { 'font.size.variable.x-western': settings.fontSize }),
    // The system's text scale, applied as zoom of the text alone.
    ...(settings.textZoom && {
      'ui.textScaleFactor': settings.textZoom,
      'browser.display.os-zoom-behavior': 2,
    }),
  };
}

const SETTINGS: ReadonlySet<Setting> = new Set([
  'reducedMotion',
  'forcedColours',
  'moreContrast',
  'fontSize',
  'textZoom',
]);

/**
 * Makes in `folder` a profile that Firefox has started with once: what a first start writes, its
 * databases and caches, is most of what the start costs (half of its processors' time, measured
 * here), so each browser of the tests starts on a copy of it. No page is opened in it, and each
 * case has a profile of its own inside the browser. Without Firefox, it leaves `folder` empty.
 */
export async function makeFirefoxProfile(folder: string): Promise<void> {
  try {
    requireExecutable('Firefox', FIREFOX, FIREFOX, 'firefox-esr');
  } catch {
    return;
  }
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: folder,
  });
  await browser.close();
  await writeFile(join(folder, MADE), '');
}

/** Written last in a profile made whole. */
const MADE = 'velorin-made';

/** A copy of the profile `makeFirefoxProfile` made, where it did: the run's global setup makes one. */
async function copyOfMadeProfile(): Promise<string | undefined> {
  const made = inject('firefoxProfile');
  if (!made || !existsSync(join(made, MADE))) return undefined;
  const folder = await mkdtemp(join(tmpdir(), 'velorin-firefox-'));
  // A lock is a running browser's own: one left behind is not copied.
  await cp(made, folder, {
    recursive: true,
    filter: (path) => !['lock', '.parentlock'].includes(basename(path)),
  });
  return folder;
}

/**
 * Ends a browser of the tests at once, and what it started with it. Its profile is thrown away
 * after it, so Firefox's own shutdown, which writes the profile, saves nothing, and took up to
 * 4 s of a run's last seconds (measured here).
 */
async function end(browser: Browser): Promise<void> {
  const child = browser.process();
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return browser.close();
  try {
    // Puppeteer starts it in a process group of its own.
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  // Puppeteer's own cleanup of the profile, once the process has gone, comes before its removal.
  await browser.close();
}

/** Gecko: Debian's Firefox ESR over WebDriver BiDi, with no separate driver. */
export const launchFirefox: EngineLauncher = async (proxyPort) => {
  requireExecutable('Firefox', FIREFOX, FIREFOX, 'firefox-esr');
  const output = new OutputTail();
  let launched = 0;
  const profiles: string[] = [];
  /** A browser whose output, its remote agent's log among it, goes to the engine's. */
  const launch = async (preferences: Record<string, unknown> = {}) => {
    const profile = await copyOfMadeProfile();
    if (profile) profiles.push(profile);
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: FIREFOX,
      headless: true,
      acceptInsecureCerts: true,
      ...(profile && { userDataDir: profile }),
      extraPrefsFirefox: {
        ...preferences,
        // The remote agent's recommended prefs switch the popup blocker off; a user has it on.
        'remote.prefs.recommended': false,
        'dom.disable_open_during_load': true,
        // Every request to another host goes to the loopback proxy; loopback itself goes direct.
        'network.proxy.type': 1,
        'network.proxy.http': '127.0.0.1',
        'network.proxy.http_port': proxyPort,
        'network.proxy.ssl': '127.0.0.1',
        'network.proxy.ssl_port': proxyPort,
        'network.proxy.allow_hijacking_localhost': false,
        'network.proxy.no_proxies_on': '',
        // The driver's side of what happened: each command and its failure, not every message.
        'remote.log.level': 'Info',
      },
    });
    launched += 1;
    const name = `Firefox ${launched}`;
    output.follow(name, browser.process()?.stdout);
    output.follow(name, browser.process()?.stderr);
    return browser;
  };
  const browser = await launch();
  // Preferences are the browser's, taken at its start: a browser for each set of settings, kept
  // for the next session with the same, each session a profile of its own in it.
  const withSettings = new Map<string, Promise<Browser>>();
  const open = async (on: Browser) => {
    const context = await on.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport(PHONE);
    return sessionOn(page, new Set());
  };
  const browserFor = (preferences: Record<string, unknown>) => {
    const key = JSON.stringify(preferences);
    if (!withSettings.has(key)) withSettings.set(key, launch(preferences));
    return withSettings.get(key)!;
  };
  return {
    name: 'firefox',
    // Puppeteer reports it as "firefox/153.9.0".
    version: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    settings: SETTINGS,
    output,
    async newSession({ settings = {} } = {}) {
      refuseUnavailable('Firefox', settings, SETTINGS);
      const preferences = preferencesFor(settings);
      if (Object.keys(preferences).length === 0) return open(browser);
      return open(await browserFor(preferences));
    },
    async prepare(settings) {
      const preferences = settings.map(preferencesFor).filter((set) => Object.keys(set).length > 0);
      await Promise.all(preferences.map(browserFor));
    },
    async close() {
      const all = await Promise.allSettled([browser, ...withSettings.values()]);
      await Promise.all(
        all.flatMap((launched) => (launched.status === 'fulfilled' ? [end(launched.value)] : [])),
      );
      await Promise.all(profiles.map((profile) => rm(profile, { recursive: true, force: true })));
    },
  };
};
