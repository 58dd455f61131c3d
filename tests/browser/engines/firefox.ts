import { accessSync, constants } from 'node:fs';
import puppeteer, { type Page } from 'puppeteer-core';
import { EngineMissing, type EngineLauncher, type Session, takeOtherPages } from './engine';
import { PHONE } from '../../screen';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** The call Puppeteer makes under `evaluate`, reached without the user activation it adds. */
interface BidiRealm {
  callFunction(
    functionDeclaration: string,
    awaitPromise: boolean,
    options: { arguments: { type: string; value?: unknown }[]; userActivation: boolean },
  ): Promise<{ type: string; result?: { value?: unknown }; exceptionDetails?: { text: string } }>;
}
const realmOf = (page: Page) => (page.mainFrame() as unknown as { browsingContext: { defaultRealm: BidiRealm } }).browsingContext.defaultRealm;

function sessionOn(page: Page): Session {
  const context = page.browserContext();
  return {
    goto: (url) => page.goto(url).then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    click: (selector) => page.click(selector),
    type: (text) => page.keyboard.type(text),
    async press(key) {
      if (key === 'Enter') return page.keyboard.press('Enter');
      await page.keyboard.down('Control');
      await page.keyboard.press('a');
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
        { arguments: [{ type: 'string', value: JSON.stringify(arg ?? null) }], userActivation: false },
      );
      if (reply.type === 'exception') throw Object.assign(new Error(`evaluate failed: ${reply.exceptionDetails?.text}`), { code: 'EVALUATE_FAILED' });
      return JSON.parse(String(reply.result?.value));
    },
    takeNewWindows: async () => takeOtherPages(await context.pages(), page),
    resize: (width, height) => page.setViewport({ width, height }),
    close: () => context.close(),
  };
}

/** Gecko: Debian's Firefox ESR over WebDriver BiDi, with no separate driver. */
export const launchFirefox: EngineLauncher = async (proxyPort) => {
  try {
    accessSync(FIREFOX, constants.X_OK);
  } catch {
    throw new EngineMissing('Firefox', FIREFOX, 'firefox-esr');
  }
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    acceptInsecureCerts: true,
    extraPrefsFirefox: {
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
    },
  });
  return {
    name: 'firefox',
    // Puppeteer reports it as "firefox/153.9.0".
    version: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    async newSession() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(PHONE);
      return sessionOn(page);
    },
    close: () => browser.close(),
  };
};
