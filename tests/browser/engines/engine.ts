/**
 * The driver layer's contract: what a case needs from a browser, whichever engine and driver it
 * is.
 */
import { accessSync, constants } from 'node:fs';
import { beforeEach } from 'vitest';
import { until } from '../../../harness/until';
import type { OutputTail } from './output_tail';

/** What a case needs from a browser, whichever engine and driver it is. */
export interface Session {
  /**
   * Loads `url` in the app's window, until its load event; with `parsed`, only until its document
   * is parsed (DOMContentLoaded), while what it preloads may still be on its way.
   */
  goto(url: string, options?: { parsed?: boolean }): Promise<void>;
  /** Reloads the app's window. */
  reload(): Promise<void>;
  /** A trusted click in the middle of the element: the driver's input, as a finger's tap. */
  click(selector: string): Promise<void>;
  /** Types `text` with key actions into whatever has focus, one key per character. */
  type(text: string): Promise<void>;
  /** Presses a key, or the platform's shortcut to select all, copy or paste, in whatever has focus. */
  press(key: Key): Promise<void>;
  /**
   * Runs `fn` in the app's window with no user activation (no driver's script may count as a
   * press) and gives back its result, which must survive JSON.
   */
  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T>;
  /** The addresses of the windows the page opened (not this session's tabs), which it then closes. */
  takeNewWindows(): Promise<string[]>;
  /**
   * A new tab of the same browser and profile, as a person opens one, that starts loading `url`:
   * given back without waiting for the page to load. Closing it closes the tab alone.
   */
  openTab(url: string): Promise<Session>;
  /** Makes the app's viewport `width` x `height` CSS pixels, or as near as the window allows. */
  resize(width: number, height: number): Promise<void>;
  /** The viewport as the engine paints it, a PNG. */
  screenshot(): Promise<Buffer>;
  /** Runs a script's source in the app's window as the driver's own, which the page's policy does not cover. */
  inject(source: string): Promise<void>;
  close(): Promise<void>;
}

export type Key = 'Enter' | 'SelectAll' | 'Tab' | 'Copy' | 'Paste';

/** What a person may have asked their system or browser for, each set the engine's own way. */
export interface Settings {
  reducedMotion?: boolean;
  forcedColours?: boolean;
  moreContrast?: boolean;
  /** The default font size, in CSS pixels. */
  fontSize?: number;
  /** Zoom of the text alone, in per cent. */
  textZoom?: number;
}

export type Setting = keyof Settings;

export interface SessionOptions {
  settings?: Settings;
  /**
   * A profile kept on disk, as a phone's browser keeps one, where the engine would otherwise keep
   * it in memory (Chromium's); Firefox's is on disk either way, and MiniBrowser's is as
   * WebKitWebDriver makes it.
   */
  onDisk?: boolean;
}

export interface Engine {
  /** The project's name for it: chromium, firefox or webkit. */
  readonly name: string;
  /** The browser's own name and version, as it reports them. */
  readonly version: string;
  /** The settings this engine can be given. */
  readonly settings: ReadonlySet<Setting>;
  /** A fresh profile in a new window at a phone's size, every request sent through `proxyPort`. */
  newSession(options?: SessionOptions): Promise<Session>;
  /**
   * Starts ahead, side by side, what later sessions with each of `settings` need, where that is
   * slow to start one at a time (Firefox's browser for each set of preferences).
   */
  prepare?(settings: Settings[]): Promise<void>;
  /** The last lines the browser and its driver wrote, for a failing case to show. */
  readonly output: OutputTail;
  close(): Promise<void>;
}

/** Refuses settings the engine cannot be given, rather than open a window without them. */
export function refuseUnavailable(
  engine: string,
  settings: Settings,
  available: ReadonlySet<Setting>,
): void {
  const missing = (Object.keys(settings) as Setting[]).filter(
    (name) => settings[name] !== undefined && !available.has(name),
  );
  if (missing.length > 0)
    throw Object.assign(new Error(`${engine} cannot be set to ${missing.join(', ')}`), {
      code: 'SETTING_UNAVAILABLE',
    });
}

/** Starts an engine whose every request goes through the loopback proxy on `proxyPort`. */
export type EngineLauncher = (proxyPort: number) => Promise<Engine>;

/** An engine, or a tool the tests need, that is not installed: says how to install it, since no test may skip it. */
export class EngineMissing extends Error {
  readonly code = 'ENGINE_MISSING';
  readonly data: { engine: string; missing: string; packages: string };

  constructor(engine: string, missing: string, packages: string) {
    super(
      `${engine} is missing: ${missing} was not found. Install it from Debian, as root: apt-get install ${packages} (.ci/run does this when run as root).`,
    );
    this.name = 'EngineMissing';
    this.data = { engine, missing, packages };
  }
}

/** Throws EngineMissing, naming `what` and the Debian packages to install, unless `path` can be run. */
export function requireExecutable(
  engine: string,
  path: string,
  what: string,
  packages: string,
): void {
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new EngineMissing(engine, what, packages);
  }
}

/** For drivers with a page object per window: the addresses of all but the session's `tabs`, which it closes. */
export async function takeOtherPages<P extends { url(): string; close(): Promise<void> }>(
  pages: P[],
  tabs: ReadonlySet<P>,
): Promise<string[]> {
  const addresses: string[] = [];
  for (const other of pages) {
    if (tabs.has(other)) continue;
    // A new window starts at about:blank and then loads its address.
    await until(() => other.url() !== 'about:blank', 2000);
    addresses.push(other.url());
    await other.close();
  }
  return addresses;
}

/** Rejects with a timeout error if `promise` has not settled after `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(Object.assign(new Error(`${what} took over ${ms} ms`), { code: 'TIMEOUT' })),
      ms,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Adds to each failing case, as one more error, what the browser and its driver wrote while it
 * ran: an "unknown error" from a driver, or a page that crashed, says little more by itself. It is
 * added once the case's own hooks are done, even where one of them failed too, as a closing
 * does on a session whose browser has gone.
 */
export function showOutputOfFailures(engine: () => Engine | undefined): void {
  beforeEach(({ onTestFailed }) => {
    const from = engine()?.output.mark() ?? 0;
    onTestFailed(({ task }) => {
      const running = engine();
      if (!running || !task.result) return;
      const lines = running.output.text(from) || '(nothing)';
      task.result.errors = [
        ...(task.result.errors ?? []),
        {
          name: 'BrowserOutput',
          message: `what ${running.version} and its driver wrote during the case:\n${lines}`,
        },
      ];
    });
  });
}
