import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../../scripts/chromium';
import { type EngineLauncher, type Key, type Session, type Setting, refuseUnavailable, takeOtherPages, untilAttached } from './engine';
import { PHONE } from '../../screen';

const KEYS: Record<Key, string> = { Enter: 'Enter', SelectAll: 'ControlOrMeta+a', Tab: 'Tab' };
const SETTINGS: ReadonlySet<Setting> = new Set(['reducedMotion', 'forcedColours', 'moreContrast', 'fontSize']);

/** A page's evaluate through `cdp`: Playwright's own runs as a user gesture, the protocol's plain one does not. */
export function evaluateWithoutGesture(cdp: CDPSession): Session['evaluate'] {
  return async (fn, arg) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `Promise.resolve((${fn.toString()})(${JSON.stringify(arg ?? null)})).then((value) => JSON.stringify(value ?? null))`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) {
      throw Object.assign(new Error(`evaluate failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`), { code: 'EVALUATE_FAILED' });
    }
    return JSON.parse(result.value);
  };
}

/** Waits until the app in a Playwright `page` has attached, after a load or a reload: before any press. */
export async function untilPageAttached(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await untilAttached({ evaluate: evaluateWithoutGesture(cdp) });
  } finally {
    await cdp.detach();
  }
}

function sessionOn(page: Page, cdp: CDPSession): Session {
  return {
    goto: (url) => page.goto(url).then(() => undefined),
    reload: () => page.reload().then(() => undefined),
    click: (selector) => page.click(selector),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(KEYS[key]),
    evaluate: evaluateWithoutGesture(cdp),
    takeNewWindows: async () => takeOtherPages(page.context().pages(), page),
    resize: (width, height) => page.setViewportSize({ width, height }),
    screenshot: () => page.screenshot(),
    async inject(source) {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: source, userGesture: false });
      if (exceptionDetails) throw Object.assign(new Error(`inject failed: ${exceptionDetails.text}`), { code: 'EVALUATE_FAILED' });
    },
    close: () => page.context().close(),
  };
}

/** Chromium through Playwright, with its popup blocker on as a user has it. */
export const launchChromiumEngine: EngineLauncher = async (proxyPort) => {
  const browser = await launchChromium({ proxy: { server: `http://127.0.0.1:${proxyPort}`, bypass: '127.0.0.1' } });
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    settings: SETTINGS,
    async newSession({ settings = {} } = {}) {
      // Chromium has no zoom of the text alone.
      refuseUnavailable('Chromium', settings, SETTINGS);
      // The proxy answers the chat's host with a certificate of its own.
      const context = await browser.newContext({
        viewport: PHONE,
        ignoreHTTPSErrors: true,
        ...(settings.reducedMotion && { reducedMotion: 'reduce' }),
        ...(settings.forcedColours && { forcedColors: 'active' }),
        ...(settings.moreContrast && { contrast: 'more' }),
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (settings.fontSize) await cdp.send('Page.setFontSizes', { fontSizes: { standard: settings.fontSize } });
      return sessionOn(page, cdp);
    },
    close: () => browser.close(),
  };
};
