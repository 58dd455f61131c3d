/**
 * The driver layer for WebKit (every browser on an iPhone): WebKitGTK's MiniBrowser under Xvfb,
 * over WebKitWebDriver with selenium-webdriver.
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Builder, By, Key as Keys, type WebDriver } from 'selenium-webdriver';
import { movePointer } from './x_pointer';
import { OutputTail } from './output_tail';
import {
  type EngineLauncher,
  requireExecutable,
  type Key,
  type Session,
  type Setting,
  type Settings,
  refuseUnavailable,
  within,
} from './engine';
import { until } from '../../../harness/until';
import { PHONE } from '../../../harness/screen';
import { freePort } from '../../support/free_port';

const DRIVER = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
/** MiniBrowser, which Debian puts under the machine's multiarch folder: /usr/lib/x86_64-linux-gnu/… on amd64. */
function findMiniBrowser(): string {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv) return fromEnv;
  const found = readdirSync('/usr/lib', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `/usr/lib/${entry.name}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  return found ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
}
const XVFB = process.env.XVFB_PATH ?? '/usr/bin/Xvfb';
const PACKAGES = 'webkit2gtk-driver xvfb';

// A new session now and then never answers: it is given this long, then the driver is restarted.
// One that answers does so in about a second, quiet or with every core busy (measured here: 0.9
// to 1.2 s), so waiting 20 s for a hung one only made its case the slowest of the run.
const NEW_SESSION_MS = 8_000;
const NEW_SESSION_TRIES = 3;

const requireTool = (path: string, what: string) =>
  requireExecutable('WebKit', path, `${what} (${path})`, PACKAGES);

/**
 * Starts a process in a group of its own, so that stopping it stops what it started too. What it
 * writes goes to `output` as `name`'s: MiniBrowser, started by the driver, writes to the driver's.
 */
function start(
  name: string,
  output: OutputTail,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  stdio: ('ignore' | 'pipe')[] = ['ignore', 'pipe', 'pipe'],
) {
  const child = spawn(command, args, { env, stdio, detached: true });
  output.follow(name, child.stdout);
  output.follow(name, child.stderr);
  const stop = () => {
    process.off('exit', stop);
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  // Nor does it outlive the tests when they end without closing it.
  process.once('exit', stop);
  return { child, output, stop };
}

/** An X display of its own for MiniBrowser, which has no headless mode: Xvfb picks a free number. */
async function startDisplay(output: OutputTail) {
  const xvfb = start(
    'Xvfb',
    output,
    XVFB,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    process.env,
    ['ignore', 'ignore', 'pipe', 'pipe'],
  );
  const started = within(
    new Promise<string>((resolve, reject) => {
      const fd3 = xvfb.child.stdio[3] as NodeJS.ReadableStream;
      let text = '';
      fd3.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes('\n')) resolve(`:${text.trim()}`);
      });
      xvfb.child.on('exit', (code) =>
        reject(
          Object.assign(new Error(`Xvfb ended with ${code}: ${output.text()}`), {
            code: 'XVFB_FAILED',
            exitCode: code,
          }),
        ),
      );
    }),
    10_000,
    'starting Xvfb',
  );
  const display = await started.catch((error: unknown) => {
    xvfb.stop();
    throw error;
  });
  return { display, stop: xvfb.stop };
}

/** What MiniBrowser says of the WebKitGTK it runs on, "WebKitGTK 2.50.6": it asks for a display first. */
async function versionOf(miniBrowser: string, display: string): Promise<string> {
  const { stdout } = await promisify(execFile)(miniBrowser, ['--version'], {
    env: { ...process.env, DISPLAY: display },
    timeout: 10_000,
  });
  return stdout.trim();
}

async function startDriver(output: OutputTail, display: string, env: NodeJS.ProcessEnv = {}) {
  const port = await freePort();
  const driver = start(
    `WebKitWebDriver :${port}, MiniBrowser`,
    output,
    DRIVER,
    [`--port=${port}`, '--host=127.0.0.1'],
    // MiniBrowser paints with Skia on the CPU: its painting on the display's GL, Mesa's software
    // rasterizer, now and then crashed the web process in the middle of a case (SkiaGPUWorker's
    // segfault in swrast_dri.so, three times in a day), the window gone with it.
    { ...process.env, ...env, DISPLAY: display, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
  );
  const url = `http://127.0.0.1:${port}`;
  const ready = await until(async () => {
    try {
      return (await fetch(`${url}/status`)).ok;
    } catch {
      return false;
    }
  }, 10_000);
  if (!ready) {
    driver.stop();
    throw Object.assign(new Error(`WebKitWebDriver did not answer on ${url}: ${output.text()}`), {
      code: 'WEBDRIVER_FAILED',
      url,
    });
  }
  return { url, ...driver };
}

const KEYS: Record<Key, string[]> = {
  Enter: [Keys.ENTER],
  SelectAll: [Keys.CONTROL, 'a'],
  Tab: [Keys.TAB],
  Copy: [Keys.CONTROL, 'c'],
  Paste: [Keys.CONTROL, 'v'],
};

/** The windows of one WebDriver session, which acts on one at a time: the one it was last switched to. */
class Windows {
  readonly handles = new Set<string>();
  private current: string | undefined;
  private readonly driver: WebDriver;

  constructor(driver: WebDriver) {
    this.driver = driver;
  }

  async use(handle: string): Promise<void> {
    if (this.current === handle) return;
    await this.driver.switchTo().window(handle);
    this.current = handle;
  }

  /** What the driver was switched to meanwhile, by hand. */
  switched(handle: string | undefined): void {
    this.current = handle;
  }
}

/**
 * WebKitGTK takes reduced motion from GTK's own setting, which MiniBrowser reads from the
 * settings.ini in its configuration folder; it has no setting for forced colours or contrast.
 */
const SETTINGS: ReadonlySet<Setting> = new Set(['reducedMotion', 'fontSize']);

/**
 * A folder of the session's own: GTK's settings.ini, which MiniBrowser's GTK reads from
 * `XDG_CONFIG_HOME`, turns animations off for reduced motion; MiniBrowser's own configuration
 * file sets WebKit's default font size.
 */
async function configFor(
  settings: Settings,
): Promise<{ home: string; env: NodeJS.ProcessEnv; args: string[] }> {
  const home = await mkdtemp(join(tmpdir(), 'velorin-webkit-'));
  const env: NodeJS.ProcessEnv = {};
  const args: string[] = [];
  if (settings.reducedMotion) {
    await mkdir(join(home, 'gtk-3.0'));
    await writeFile(
      join(home, 'gtk-3.0', 'settings.ini'),
      '[Settings]\ngtk-enable-animations=false\n',
    );
    env.XDG_CONFIG_HOME = home;
  }
  if (settings.fontSize) {
    await writeFile(
      join(home, 'minibrowser.ini'),
      `[websettings]\ndefault-font-size=${settings.fontSize}\n`,
    );
    args.push(`--config=${join(home, 'minibrowser.ini')}`);
  }
  return { home, env, args };
}

/**
 * A session on the window `appWindow`, one of the driver's `windows`: the first of them ends the
 * driver's session with it. Every call first switches the driver to this window.
 */
function sessionOn(
  driver: WebDriver,
  appWindow: string,
  windows: Windows,
  closeDriver?: () => Promise<void>,
): Session {
  windows.handles.add(appWindow);
  const first = windows.handles.size === 1;
  const session: Session = {
    async goto(url, options) {
      if (!options?.parsed) return driver.get(url).then(() => undefined);
      // WebDriver waits for the load event of a navigation, its own or a script's: the script
      // navigates once it has returned, and the new document is asked until it has been parsed.
      await driver.executeScript('setTimeout(() => { location.href = arguments[0]; });', url);
      const parsed = () =>
        driver
          .executeScript<boolean>(
            "return location.href === arguments[0] && document.readyState !== 'loading';",
            url,
          )
          .catch(() => false);
      if (!(await until(parsed, 10_000)))
        throw Object.assign(new Error(`${url} was not parsed within 10 s`), { code: 'NOT_PARSED' });
    },
    reload: () =>
      driver
        .navigate()
        .refresh()
        .then(() => undefined),
    async click(selector) {
      await driver.findElement(By.css(selector)).click();
    },
    async type(text) {
      // Key actions, not element send-keys, which drops characters outside the BMP such as emoji.
      await driver
        .actions()
        .sendKeys(...Array.from(text))
        .perform();
    },
    async press(key) {
      const [first, ...rest] = KEYS[key];
      const actions = driver.actions().keyDown(first!);
      for (const other of rest) actions.sendKeys(other);
      await actions.keyUp(first!).perform();
    },
    async evaluate(fn, arg) {
      // WebDriver waits for a returned promise; a value that is not JSON would not survive anyway.
      const json = await driver.executeScript<string>(
        `return Promise.resolve((${fn.toString()})(arguments[0])).then((value) => JSON.stringify(value ?? null));`,
        arg,
      );
      return JSON.parse(json);
    },
    async takeNewWindows() {
      const addresses: string[] = [];
      for (const handle of await driver.getAllWindowHandles()) {
        if (windows.handles.has(handle)) continue;
        await driver.switchTo().window(handle);
        // A new window starts at its initial blank document, which WebKit's driver reports as
        // '', and then loads its address.
        const loaded = async () => !['', 'about:blank'].includes(await driver.getCurrentUrl());
        await until(loaded, 2000);
        addresses.push(await driver.getCurrentUrl());
        await driver.close();
      }
      await driver.switchTo().window(appWindow);
      windows.switched(appWindow);
      return addresses;
    },
    async openTab(url) {
      // A window of the same MiniBrowser: a new tab there stays behind the one shown, hidden.
      await driver.switchTo().newWindow('window');
      const handle = await driver.getWindowHandle();
      windows.switched(handle);
      const tab = sessionOn(driver, handle, windows);
      // A navigation by the page's own script: WebDriver's waits for the load.
      await driver.executeScript('location.href = arguments[0];', url);
      return tab;
    },
    async resize(width, height) {
      // The window has a toolbar above the page and a minimum width: size the page, not the
      // window, as near as the window goes.
      const window = driver.manage().window();
      const viewport = () =>
        driver.executeScript<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight }');
      for (
        let inner = await viewport(), tries = 0;
        tries < 3 && (inner.w !== width || inner.h !== height);
        tries += 1
      ) {
        const outer = await window.getRect();
        await window.setRect({
          width: outer.width + width - inner.w,
          height: outer.height + height - inner.h,
        });
        const now = await viewport();
        if (now.w === inner.w && now.h === inner.h) return;
        inner = now;
      }
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async inject(source) {
      await driver.executeScript(source);
    },
    async close() {
      windows.handles.delete(appWindow);
      if (!first) {
        await driver.close();
        windows.switched(undefined);
        return;
      }
      await driver.quit();
      await closeDriver?.();
    },
  };
  const entries = Object.entries(session) as [
    keyof Session,
    (...args: unknown[]) => Promise<unknown>,
  ][];
  return Object.fromEntries(
    entries.map(([name, method]) => [
      name,
      async (...args: unknown[]) => {
        await windows.use(appWindow);
        return method(...args);
      },
    ]),
  ) as unknown as Session;
}

/** WebKitGTK: WebKitWebDriver driving MiniBrowser under an Xvfb of its own. */
export const launchWebKit: EngineLauncher = async (proxyPort) => {
  const miniBrowser = findMiniBrowser();
  requireTool(DRIVER, 'WebKitWebDriver');
  requireTool(miniBrowser, 'MiniBrowser');
  requireTool(XVFB, 'Xvfb');
  const output = new OutputTail();
  const display = await startDisplay(output);
  let driver = await startDriver(output, display.display).catch((error: unknown) => {
    display.stop();
    throw error;
  });
  const capabilities = (args: string[]) => ({
    browserName: 'MiniBrowser',
    acceptInsecureCerts: true,
    'webkitgtk:browserOptions': {
      binary: miniBrowser,
      // WebDriver's own proxy capability is ignored here; MiniBrowser's options are not.
      args: [
        '--automation',
        `--proxy=http://127.0.0.1:${proxyPort}`,
        '--ignore-host=127.0.0.1',
        ...args,
      ],
    },
  });

  /** A new session on `on`, restarted if it never answers; the shared driver unless told. */
  async function newDriver(
    on: () => { url: string; restart(): Promise<void> } = () => shared,
    args: string[] = [],
  ): Promise<WebDriver> {
    for (let attempt = 1; ; attempt += 1) {
      const session = new Builder()
        .usingServer(on().url)
        .withCapabilities(capabilities(args))
        .build();
      // A session given up on fails later, when its driver is stopped: that is expected.
      session.catch(() => {});
      try {
        await within(session.getSession(), NEW_SESSION_MS, 'a new WebKit session');
        return session;
      } catch (error) {
        if (attempt >= NEW_SESSION_TRIES) throw error;
        await on().restart();
      }
    }
  }
  const shared = {
    get url() {
      return driver.url;
    },
    async restart() {
      driver.stop();
      driver = await startDriver(output, display.display);
    },
  };

  /** What closes each session's own driver and folder, after the session itself. */
  const ownDrivers = new WeakMap<WebDriver, () => Promise<void>>();
  /**
   * A session with settings: MiniBrowser's arguments for its configuration file, and, for GTK's
   * settings, a driver of its own, whose MiniBrowser takes the environment it is started with.
   */
  async function withSettings(settings: Settings): Promise<WebDriver> {
    const config = await configFor(settings);
    let own: Awaited<ReturnType<typeof startDriver>> | undefined;
    const closeOwn = async () => {
      own?.stop();
      await rm(config.home, { recursive: true, force: true });
    };
    try {
      let on: (() => typeof shared) | undefined;
      if (Object.keys(config.env).length > 0) {
        own = await startDriver(output, display.display, config.env);
        const handle = {
          url: own.url,
          async restart() {
            own?.stop();
            own = await startDriver(output, display.display, config.env);
            handle.url = own.url;
          },
        };
        on = () => handle;
      }
      const webDriver = await newDriver(on, config.args);
      ownDrivers.set(webDriver, closeOwn);
      return webDriver;
    } catch (error) {
      await closeOwn();
      throw error;
    }
  }

  const close = async () => {
    driver.stop();
    display.stop();
  };
  let version: string;
  try {
    version = await versionOf(miniBrowser, display.display);
  } catch (error) {
    await close();
    throw error;
  }

  return {
    name: 'webkit',
    version,
    output,
    settings: SETTINGS,
    async newSession({ settings = {} } = {}) {
      refuseUnavailable('WebKitGTK', settings, SETTINGS);
      const webDriver = await (Object.keys(settings).length === 0
        ? newDriver()
        : withSettings(settings));
      const session = sessionOn(
        webDriver,
        await webDriver.getWindowHandle(),
        new Windows(webDriver),
        ownDrivers.get(webDriver),
      );
      await session.resize(PHONE.width, PHONE.height);
      // The window made active, as a person's is, by the pointer entering it over its toolbar,
      // clear of the page: focus into it from away from it.
      const { x, y } = await webDriver.manage().window().getRect();
      await movePointer(display.display, 1279, 1023);
      await movePointer(display.display, x + 5, y + 5);
      return session;
    },
    close,
  };
};
