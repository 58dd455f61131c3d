/**
 * Finding and launching Debian's Chromium one way for the tests, the bench and the screenshots:
 * quiet, and with the popup blocker on as a person has it.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

/** Debian's Chromium, or whatever CHROMIUM_PATH names: Playwright cannot fetch a browser here. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

// The machine has no network beyond the package registries: keep Chromium from calling home.
const QUIET = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/**
 * What Playwright already runs Chromium without (its own `--disable-features`, as of 1.64):
 * Chromium reads only the last such switch, so ours repeats them. chromium.test.ts holds the two
 * lists to each other.
 */
export const PLAYWRIGHT_DISABLES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * And the address bar's suggestion popup, which Chromium builds as a page of its own, in a
 * renderer, for every new window, so for the first page of every context, though no page of
 * ours shows an address bar: two thirds of the processors' time a new context costs (1.0 s
 * against 0.33 without, measured here), and the tests open one for each case.
 */
const DISABLED = [...PLAYWRIGHT_DISABLES, 'WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

const withChromium = <T extends LaunchOptions>(options: T): T => ({
  ...options,
  executablePath: findChromium(),
  args: [...QUIET, `--disable-features=${DISABLED.join(',')}`, ...(options.args ?? [])],
  // Playwright turns the popup blocker off by default; a user has it on, and so do the tests.
  ignoreDefaultArgs: ['--disable-popup-blocking'],
});

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch(withChromium(options));
}

/** Chromium with a profile kept on disk in `userDataDir`, as a phone's browser keeps one. */
export function launchPersistentChromium(
  userDataDir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, withChromium(options));
}
