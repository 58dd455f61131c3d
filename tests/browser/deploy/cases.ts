/**
 * The deployment cases every engine runs, on one origin behind nginx: copies side by side,
 * updates, a person coming back, a copy taken down and a stale page.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordUnhandled, unhandled } from '../engines/cases';
import { untilAttached } from '../../../harness/attached';
import { until } from '../../../harness/until';
import {
  type Engine,
  type EngineLauncher,
  type Session,
  showOutputOfFailures,
} from '../engines/engine';
import { engineTest } from '../engines/kept_engines';
import type { LoopbackProxy } from '../engines/proxy';
import { SELECTORS } from '../../../harness/screen';
import { type NginxSite, startNginx } from './nginx';
import {
  CONTACT,
  type Copy,
  MOVED_TITLE,
  type Origin,
  PLAIN_PAGES,
  deployed,
  makeOrigin,
} from './origin';
import { type StaleSite, serveStaleSite } from './stale_site';
import { whatHappened } from './what_happened';

/** A person's pace at the keys, between one key and the next. */
const PACE_MS = 150;
const NUMBER = '9876543210';
const MESSAGE = 'see you at 6';
const CHAT = `https://wa.me/91${NUMBER}?text=${encodeURIComponent(MESSAGE)}`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Types `text` as a person does, a key at a time. */
async function typeSlowly(s: Session, text: string): Promise<void> {
  for (const key of text) {
    await s.type(key);
    await pause(PACE_MS);
  }
}

/**
 * In the page: how long ago its first frame with `selector` in it was painted, or null before
 * that. Where the engine does not time paints (WebKitGTK), the first frame this finds drawn with
 * it. Marks the page the first time it answers, so that a case can tell that it was never loaded
 * again.
 */
async function sinceShown(selector: string): Promise<number | null> {
  if (!document.querySelector(selector)) return null;
  const state = window as { shownAt?: number; shownController?: ServiceWorker | null };
  if (state.shownAt === undefined) {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    // A frame drawn: the one after the next animation frame's callbacks.
    if (!paint)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    state.shownAt = paint?.startTime ?? performance.now();
    state.shownController = navigator.serviceWorker.controller;
    // What the page hears of its workers from now on, for a failing case to show.
    const log: string[] = [];
    Object.assign(window, { workerLog: log });
    const note = (what: string) => log.push(`${Math.round(performance.now())} ms: ${what}`);
    navigator.serviceWorker.addEventListener('controllerchange', () =>
      note('the controller changed'),
    );
    void navigator.serviceWorker.getRegistration().then((registration) => {
      note(
        `installing ${registration?.installing?.state}, waiting ${registration?.waiting?.state}, active ${registration?.active?.state}`,
      );
      registration?.addEventListener('updatefound', () => {
        const worker = registration.installing;
        note('a new worker is installing');
        worker?.addEventListener('statechange', () => note(`the new worker is ${worker.state}`));
      });
    });
  }
  return performance.now() - state.shownAt;
}

/** In the page: whether it is still the load that `sinceShown` marked, and the boxes' text. */
function pageNow(selectors: typeof SELECTORS) {
  return {
    sameLoad: 'shownAt' in window,
    boxes: [selectors.mobile, selectors.message].map(
      (selector) => document.querySelector<HTMLInputElement>(selector)!.value,
    ),
  };
}

/** In the page: the cache the version in control at `scope` keeps its files in. */
async function keptCache(scope: string): Promise<string | undefined> {
  // Named "velorin <scope> <version>".
  return (await caches.keys()).find((name) => name.split(' ')[1] === scope);
}

/**
 * In the page: whether a version after the one that kept `first` has reached it, waiting or in
 * control: one that takes over drops the earlier version's cache. Asked of what the browser
 * holds, not of what controlled the page when the case first looked at it: a new version may
 * take over before that, the moment it arrives, while nobody is typing.
 */
async function newVersionArrived(first: string): Promise<boolean> {
  const registration = await navigator.serviceWorker.getRegistration();
  return Boolean(registration?.waiting) || !(await caches.keys()).includes(first);
}

/**
 * Velorin deployed as people deploy it: one origin behind Debian's nginx with the server block
 * the build ships, copies of the app at the root and in folders (one folder for each case that
 * changes its copy), and plain pages of someone else's beside and below the root. Each case has a
 * fresh profile, on disk where the engine allows; every request towards the network goes to the
 * loopback proxy. Each file of cases has an origin and a server of its own, and the engine its
 * worker keeps.
 */
function deploySuite(launch: EngineLauncher, host: { fallback?: boolean } = {}) {
  let proxy: LoopbackProxy;
  let engine: Engine;
  let origin: Origin;
  let nginx: NginxSite;
  let session: Session | undefined;
  let tabs: Session[] = [];
  let servedBefore = 0;
  const staleSites: StaleSite[] = [];

  showOutputOfFailures(() => engine);
  engineTest.beforeAll(async ({ engines }) => {
    const [kept] = await Promise.all([
      engines.of(launch),
      (async () => {
        origin = await makeOrigin();
        nginx = await startNginx(origin.root, host);
      })(),
    ]);
    ({ proxy, engine } = kept);
  });
  beforeEach(async () => {
    servedBefore = (await nginx.served()).length;
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && session) {
      const report = await whatHappened(
        [session, ...tabs],
        (await nginx.served()).slice(servedBefore).trim(),
      );
      task.result.errors = [
        ...(task.result.errors ?? []),
        { name: 'DeployState', message: `what the case's windows show now:\n${report}` },
      ];
    }
    await session?.close();
    session = undefined;
    tabs = [];
    await Promise.all(staleSites.splice(0).map((site) => site.close()));
    await nginx.start();
    proxy.clear();
  });
  afterAll(async () => {
    await nginx?.close();
    await origin?.close();
  });

  const at = (path: string) => `${nginx.url}${path}`;
  return {
    origin: () => origin,
    nginx: () => nginx,
    at,
    /** A fresh profile on disk, at `url`. */
    async open(url: string) {
      const opened = await engine.newSession({ onDisk: true });
      // Its tabs too, for a failing case to show.
      session = {
        ...opened,
        openTab: async (tabUrl) => tabs[tabs.push(await opened.openTab(tabUrl)) - 1]!,
      };
      await session.goto(url);
      return session;
    },
    /** A site of its own whose page names a script that is gone, closed after the case. */
    async stale(options: Parameters<typeof serveStaleSite>[0]) {
      const site = await serveStaleSite(options);
      staleSites.push(site);
      return site;
    },
    /** Until the page is controlled by the worker of the copy in `copy`: installed, its files kept. */
    untilControlledBy: (s: Session, copy: Copy) =>
      until(
        async () =>
          (await s.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)) ===
          at(`${copy}sw.js`),
        10_000,
      ),
    untilDeployed: (s: Session, label: string) =>
      until(async () => (await s.evaluate(deployed).catch(() => null)) === label, 10_000),
    /**
     * Until the new version that the copy's last window let in as it was left has taken over,
     * asked from the page the person went to. Leaving only starts it, and the browser carries
     * it out on its own time: a person comes back later than that, not within the same moment.
     */
    untilTakenOver: (s: Session, copy: Copy) =>
      until(
        () =>
          s.evaluate(async (scope) => {
            const registration = await navigator.serviceWorker.getRegistration(scope);
            return (
              registration?.waiting === null &&
              registration.installing === null &&
              registration.active?.state === 'activated'
            );
          }, at(copy)),
        10_000,
      ),
  };
}

const valuesOf = (s: Session) =>
  s.evaluate(
    (selectors) =>
      [selectors.mobile, selectors.message].map(
        (selector) => document.querySelector<HTMLInputElement>(selector)!.value,
      ),
    SELECTORS,
  );
const typeInto = async (s: Session, box: keyof typeof SELECTORS, text: string) => {
  await s.click(SELECTORS[box]);
  await s.type(text);
};

/** What a group of the deployment cases is given: one file's origin, server and engine. */
type DeploySuite = ReturnType<typeof deploySuite>;

/** In the page: asks the browser to look for a new version of the worker now, rather than when it would. */
const askForUpdate = () =>
  navigator.serviceWorker
    .getRegistration()
    .then((registration) => registration!.update().then(() => true));

/**
 * Copies side by side on one origin, a new version, and a copy taken down, in groups: a file of
 * an engine runs one group, or a few, so that they run side by side.
 */
const DEPLOY_CASES = {
  copies({ nginx, open, at, untilControlledBy }: DeploySuite) {
    describe('copies on one origin', () => {
      test('a Velorin at the root answers only for its own page: a copy in a folder and plain pages beside and below it come from the network', async () => {
        const s = await open(at(''));
        expect(await untilControlledBy(s, '')).toBe(true);

        await s.goto(at('velorin/'));
        expect(await s.evaluate(deployed)).toBe('/velorin/');
        // The folder's own worker takes its pages over.
        expect(await untilControlledBy(s, 'velorin/')).toBe(true);
        for (const [path, title] of Object.entries(PLAIN_PAGES)) {
          await s.goto(at(path.replace(/index\.html$/, '')));
          expect(await s.evaluate(() => document.title)).toBe(title);
        }
      });

      test("each copy keeps its own files: a folder's copy installed before the root's starts offline, and so does the root's", async () => {
        const s = await open(at('velorin/'));
        expect(await untilControlledBy(s, 'velorin/')).toBe(true);
        await s.goto(at(''));
        expect(await untilControlledBy(s, '')).toBe(true);

        await nginx().stop();
        for (const copy of ['velorin/', ''] as const) {
          await s.goto(at(copy));
          expect(await s.evaluate(deployed)).toBe(`/${copy}`);
          await untilAttached(s);
        }
        // A plain page was never the root copy's to keep: offline, it is the browser's error.
        await s.goto(at('about.html')).catch(() => undefined);
        expect(await s.evaluate(deployed).catch(() => null)).toBeNull();
      });
    });
  },

  new_version({ origin, open, at, untilControlledBy, untilDeployed, untilTakenOver }: DeploySuite) {
    describe('a new version', () => {
      test('installs while someone types, interrupts nothing, and shows at the next start', async () => {
        const s = await open(at('update/'));
        expect(await untilControlledBy(s, 'update/')).toBe(true);
        await untilAttached(s);
        await s.evaluate(() => {
          Object.assign(window, { sameLoad: true });
        });
        await typeInto(s, 'mobile', '98765');

        await origin().deployNewVersion('update/');
        await s.evaluate(askForUpdate);
        const waiting = () =>
          s.evaluate(() =>
            navigator.serviceWorker
              .getRegistration()
              .then((registration) => registration?.waiting !== null),
          );
        expect(await until(waiting, 10_000)).toBe(true);
        await s.type(' 43210');
        await typeInto(s, 'message', 'still here');
        expect(await valuesOf(s)).toEqual(['98765 43210', 'still here']);
        expect(
          await s.evaluate(() => ({
            page: document.querySelector<HTMLMetaElement>('meta[name="deployed"]')!.content,
            sameLoad: 'sameLoad' in window,
          })),
        ).toEqual({
          page: '/update/',
          sameLoad: true,
        });

        // The person leaves, and comes back later.
        await s.goto(at('about.html'));
        expect(await untilTakenOver(s, 'update/')).toBe(true);
        await s.goto(at('update/'));
        expect(await untilDeployed(s, '/update/ v2')).toBe(true);
        await untilAttached(s);
      });

      test('left with every box empty, takes over at once, and the page brought back shows it', async () => {
        const s = await open(at('return/'));
        expect(await untilControlledBy(s, 'return/')).toBe(true);
        const first = (await s.evaluate(keptCache, at('return/')))!;
        await origin().deployNewVersion('return/');
        await s.evaluate(askForUpdate);
        expect(await until(() => s.evaluate(newVersionArrived, first), 10_000)).toBe(true);
        // Nobody has used the page: the new version takes over while it is still on screen, and
        // does not wait for it to be left, whose word may never arrive.
        expect(await untilTakenOver(s, 'return/')).toBe(true);

        // Firefox keeps the page it leaves alive, and brings it back from there.
        await s.goto(at('about.html'));
        await s.evaluate(() => {
          history.back();
        });
        expect(await untilDeployed(s, '/return/ v2')).toBe(true);
        await untilAttached(s);
      });
    });
  },

  taking_down({ origin, open, at, untilControlledBy }: DeploySuite) {
    describe('taking a copy down', () => {
      test('the retire worker in place of sw.js unregisters the copy at its next start, deletes its caches only, leaves a page in use as it is and shows what the site serves next', async () => {
        const s = await open(at(''));
        expect(await untilControlledBy(s, '')).toBe(true);
        await s.goto(at('retire/'));
        expect(await untilControlledBy(s, 'retire/')).toBe(true);
        await untilAttached(s);
        const ownCaches = (names: string[]) => names.filter((name) => name.includes(at('retire/')));
        expect(ownCaches(await s.evaluate(() => caches.keys()))).not.toEqual([]);
        await s.evaluate(sinceShown, SELECTORS.mobile);
        await typeInto(s, 'mobile', '98765');

        await origin().retire('retire/');
        await s.evaluate(askForUpdate);
        const scopes = () =>
          s.evaluate(async () =>
            (await navigator.serviceWorker.getRegistrations()).map(
              (registration) => registration.scope,
            ),
          );
        expect(await until(async () => !(await scopes()).includes(at('retire/')), 10_000)).toBe(
          true,
        );
        // A moment for a reload that should not come.
        await pause(1000);
        expect(await s.evaluate(pageNow, SELECTORS)).toEqual({
          sameLoad: true,
          boxes: ['98765', ''],
        });

        await s.goto(at('about.html'));
        await s.goto(at('retire/'));
        expect(
          await until(
            async () => (await s.evaluate(() => document.title).catch(() => '')) === MOVED_TITLE,
            15_000,
          ),
        ).toBe(true);
        const left = await s.evaluate(async () => ({
          scopes: (await navigator.serviceWorker.getRegistrations()).map(
            (registration) => registration.scope,
          ),
          caches: await caches.keys(),
        }));
        expect(left.scopes).toEqual([at('')]);
        expect(ownCaches(left.caches)).toEqual([]);
        expect(left.caches.some((name) => name.includes(at('')))).toBe(true);
      });
    });
  },
};

export type DeployGroup = keyof typeof DEPLOY_CASES;

/** The groups of the deployment cases, behind one file's nginx. */
export function describeDeploy(launch: EngineLauncher, groups: DeployGroup[]): void {
  const suite = deploySuite(launch);
  for (const group of groups) DEPLOY_CASES[group](suite);
}

/** What the cases of a person coming back after a deploy share. */
function comingBackSuite(launch: EngineLauncher) {
  const { origin, open, at, untilControlledBy, untilDeployed, untilTakenOver } =
    deploySuite(launch);

  /**
   * A person who had the first version installed comes back after the second was deployed, in a
   * new tab of the running browser, the first tab still open on the first version. Gives back
   * the new tab once its first frame is painted, and `wait` ms after that.
   */
  const comeBack = async (name: string, { wait, from }: { wait: number; from?: string }) => {
    const copy = await origin().addCopy(name);
    const first = await open(at(copy));
    expect(await untilControlledBy(first, copy)).toBe(true);
    await untilAttached(first);
    const firstCache = (await first.evaluate(keptCache, at(copy)))!;
    await origin().deployNewVersion(copy);
    const tab = await first.openTab(from ?? at(copy));
    if (from) await copyFromContact(tab, at(copy));
    let shown: number | null = null;
    expect(
      await until(
        async () =>
          (shown = await tab.evaluate(sinceShown, SELECTORS.mobile).catch(() => null)) !== null,
        15_000,
      ),
    ).toBe(true);
    expect(await tab.evaluate(deployed)).toBe(`/${copy}`);
    await pause(wait - shown!);
    return { copy, first, tab, firstCache };
  };
  /** Copies the number from the contact page that `tab` is loading, then sets off to `url`. */
  const copyFromContact = async (tab: Session, url: string) => {
    expect(
      await until(() =>
        tab
          .evaluate(() => document.readyState === 'complete' && document.title === 'Contact')
          .catch(() => false),
      ),
    ).toBe(true);
    await tab.click(CONTACT.box);
    await tab.press('SelectAll');
    await tab.press('Copy');
    await tab.inject(`location.href = ${JSON.stringify(url)};`);
  };
  /** Sends from `tab` once Send works, and gives back the chats it opened. */
  const send = async (tab: Session) => {
    // A press before the app has attached is kept and answered as it attaches, but WebKit then
    // blocks the chat's window and asks for another press: once attached, one press opens it in
    // every engine.
    await untilAttached(tab);
    await tab.click(SELECTORS.send);
    const opened: string[] = [];
    await until(async () => opened.push(...(await tab.takeNewWindows())) > 0);
    return opened;
  };
  /** The person leaves every tab of the first version, and starts the app again. */
  const nextStart = async (copy: Copy, first: Session, tab: Session) => {
    await tab.close();
    await first.goto(at('about.html'));
    expect(await untilTakenOver(first, copy)).toBe(true);
    await first.goto(at(copy));
    expect(await untilDeployed(first, `/${copy} v2`)).toBe(true);
    await untilAttached(first);
  };
  return { at, comeBack, send, nextStart };
}

const COMING_BACK =
  'a person coming back after a deploy keeps every character and sends exactly what was typed';

type ComingBackSuite = ReturnType<typeof comingBackSuite>;

/** Tapping and typing `wait` ms after the screen shows. */
function typingAfter(wait: number) {
  return ({ comeBack, send, nextStart }: ComingBackSuite) =>
    test(`tapping and typing ${wait} ms after the screen shows`, async () => {
      const { copy, first, tab } = await comeBack('typed', { wait });
      await tab.click(SELECTORS.mobile);
      await typeSlowly(tab, NUMBER);
      await tab.click(SELECTORS.message);
      await typeSlowly(tab, MESSAGE);
      expect(await tab.evaluate(pageNow, SELECTORS)).toEqual({
        sameLoad: true,
        boxes: [NUMBER, MESSAGE],
      });
      expect(await send(tab)).toEqual([CHAT]);
      await nextStart(copy, first, tab);
    });
}

/**
 * A person who comes back after a deploy, in a new tab of the running browser, and types at once
 * or later, only taps at first, or pastes: each case a group, and a file of its own in every
 * engine, as each takes seconds of a person's pace.
 */
const COMING_BACK_CASES = {
  typing_200ms: typingAfter(200),
  typing_1s: typingAfter(1000),
  typing_3s: typingAfter(3000),
  tapping({ comeBack, send, nextStart }: ComingBackSuite) {
    test('only tapping at first, while the new version arrives', async () => {
      const { copy, first, tab, firstCache } = await comeBack('tapped', { wait: 1000 });
      await tab.click(SELECTORS.mobile);
      expect(await until(() => tab.evaluate(newVersionArrived, firstCache), 10_000)).toBe(true);
      // A moment for a reload that should not come.
      await pause(1000);
      await typeSlowly(tab, NUMBER);
      expect(await tab.evaluate(pageNow, SELECTORS)).toEqual({
        sameLoad: true,
        boxes: [NUMBER, ''],
      });
      expect(await send(tab)).toEqual([`https://wa.me/91${NUMBER}`]);
      await nextStart(copy, first, tab);
    });
  },
  pasting({ at, comeBack, send, nextStart }: ComingBackSuite) {
    test('pasting the number', async () => {
      const { copy, first, tab } = await comeBack('pasted', { wait: 1000, from: at(CONTACT.path) });
      await tab.click(SELECTORS.mobile);
      await tab.press('Paste');
      await tab.click(SELECTORS.message);
      await typeSlowly(tab, MESSAGE);
      expect(await tab.evaluate(pageNow, SELECTORS)).toEqual({
        sameLoad: true,
        boxes: [CONTACT.number, MESSAGE],
      });
      expect(await send(tab)).toEqual([
        `https://wa.me/91${CONTACT.number.replace(' ', '')}?text=${encodeURIComponent(MESSAGE)}`,
      ]);
      await nextStart(copy, first, tab);
    });
  },
};

export type ComingBackGroup = keyof typeof COMING_BACK_CASES;

/** A group of the cases of a person coming back after a deploy. */
export function describeComingBack(launch: EngineLauncher, group: ComingBackGroup): void {
  const suite = comingBackSuite(launch);
  describe(COMING_BACK, () => COMING_BACK_CASES[group](suite));
}

type StaleSuite = ReturnType<typeof deploySuite>;

/** A page left open across a deploy that removed its script: the reload that heals it, and the failure it reports when none does. */
const STALE_PAGE_CASES = {
  reload({ open, stale }: StaleSuite) {
    test('loads once more by itself, and then sends', async () => {
      const site = await stale({ staleLoads: 1 });
      const s = await open(site.url);
      expect(await until(() => site.pages() === 2, 10_000)).toBe(true);
      await untilAttached(s);
      await typeInto(s, 'mobile', '98765 43210');
      await s.click(SELECTORS.send);
      const opened: string[] = [];
      await until(async () => opened.push(...(await s.takeNewWindows())) > 0);
      expect(opened).toEqual(['https://wa.me/919876543210']);
      expect(site.pages()).toBe(2);
    });
  },
  failure({ open, stale }: StaleSuite) {
    test.each([
      {
        when: 'typed into before the failure shows, keeps the text',
        staleLoads: 1,
        typed: '98765',
      },
      { when: 'still stale after its one reload', staleLoads: 2, typed: '' },
    ])('$when and reports the failure', async ({ staleLoads, typed }) => {
      // The page's check of the missing script is held back until the case has listened, and
      // typed where it types: the failure comes after both, however long they took.
      const site = await stale({ staleLoads, holdCheck: true });
      const s = await open(site.url);
      expect(await until(() => site.pages() === staleLoads, 10_000)).toBe(true);
      // The page that is out now, not the one before its reload.
      const loaded = (navigation: string) =>
        document.readyState === 'complete' &&
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type ===
          navigation;
      expect(
        await until(() =>
          s.evaluate(loaded, staleLoads > 1 ? 'reload' : 'navigate').catch(() => false),
        ),
      ).toBe(true);
      await s.evaluate(recordUnhandled);
      if (typed) await typeInto(s, 'mobile', typed);
      site.releaseCheck();

      expect(await until(async () => (await s.evaluate(unhandled)).length > 0, 10_000)).toBe(true);
      expect(await s.evaluate(unhandled)).toEqual(['APP_FILE_MISSING']);
      expect((await valuesOf(s))[0]).toBe(typed);
      expect(site.pages()).toBe(staleLoads);
    });
  },
};

export type StalePageGroup = keyof typeof STALE_PAGE_CASES;

/** Groups of the cases of a page left open across a deploy that removed its script. */
export function describeStalePage(launch: EngineLauncher, groups: StalePageGroup[]): void {
  const suite = deploySuite(launch);
  describe('a stale page whose script a deploy removed', () => {
    for (const group of groups) STALE_PAGE_CASES[group](suite);
  });
}

/**
 * In the page: checks for an update of its worker, and gives back what became of the version
 * found: "installed" (or further), "redundant" where its install failed, or "none" where there was
 * no new version.
 */
async function installOfUpdate(): Promise<string> {
  const registration = (await navigator.serviceWorker.getRegistration())!;
  await registration.update();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return 'none';
  return new Promise((resolve) => {
    const settled = () => {
      if (worker.state !== 'installing') resolve(worker.state);
    };
    worker.addEventListener('statechange', settled);
    settled();
  });
}

/** In the page: puts the page in place of every script the worker of `scope` keeps, as a host's fallback would have; gives back their addresses. */
async function keepPageInPlaceOfScripts(scope: string): Promise<string[]> {
  const name = (await caches.keys()).find((each) => each.split(' ')[1] === scope)!;
  const cache = await caches.open(name);
  const page = await (await cache.match(`${scope}index.html`))!.text();
  const scripts = (await cache.keys())
    .map((request) => request.url)
    .filter((url) => url.endsWith('.js') && url.includes('/assets/'));
  for (const url of scripts)
    await cache.put(url, new Response(page, { headers: { 'Content-Type': 'text/html' } }));
  return scripts;
}

/** In the page: the type of each of `urls` as the worker of `scope` keeps it, and whether it is a page. */
async function keptTypes({
  scope,
  urls,
}: {
  scope: string;
  urls: string[];
}): Promise<{ type: string | null; page: boolean }[]> {
  const name = (await caches.keys()).find((each) => each.split(' ')[1] === scope)!;
  const cache = await caches.open(name);
  return Promise.all(
    urls.map(async (url) => {
      const kept = await cache.match(url);
      return {
        type: kept?.headers.get('Content-Type') ?? null,
        page: (await kept?.text())?.startsWith('<!doctype') ?? false,
      };
    }),
  );
}

/**
 * A host set up as a single-page app's often is, against docs/deploying.md: every path it lacks
 * answered with its page, 200 and text/html, so that a script not uploaded yet comes back as the
 * page. The worker keeps nothing that is not the file the build made.
 */
export function describeHostFallback(launch: EngineLauncher): void {
  const { origin, nginx, open, at, untilControlledBy, untilDeployed, untilTakenOver } = deploySuite(
    launch,
    { fallback: true },
  );

  /** Types a number and presses Send once the app has attached; gives back the chats it opened. */
  const sends = async (s: Session) => {
    await untilAttached(s);
    await typeInto(s, 'mobile', '98765 43210');
    await s.click(SELECTORS.send);
    const opened: string[] = [];
    await until(async () => opened.push(...(await s.takeNewWindows())) > 0);
    return opened;
  };
  const CHAT_OPENED = ['https://wa.me/919876543210'];

  describe('a host that answers a file it lacks with its page', () => {
    test('an upload whose scripts come late leaves the version before working, and the new one takes over once they are there', async () => {
      const copy = await origin().addCopy('late');
      const s = await open(at(copy));
      expect(await untilControlledBy(s, copy)).toBe(true);
      await untilAttached(s);

      const late = await origin().deployWithLateAssets(copy);
      const served = (await nginx().served()).length;
      // Each new script comes back as the page, 200: the new version's install fails on it.
      expect(await s.evaluate(installOfUpdate)).toBe('redundant');
      expect((await nginx().served()).slice(served)).toMatch(
        new RegExp(`"GET /${copy}assets/v2\\S+ HTTP/1.1" 200`),
      );
      await s.goto(at('about.html'));
      await s.goto(at(copy));
      expect(await s.evaluate(deployed)).toBe(`/${copy}`);
      expect(await sends(s)).toEqual(CHAT_OPENED);

      await late.upload();
      expect(await s.evaluate(installOfUpdate)).not.toBe('redundant');
      // This load has been used: the new version takes over once it is left, and shows at the next start.
      await s.goto(at('about.html'));
      expect(await untilTakenOver(s, copy)).toBe(true);
      await s.goto(at(copy));
      expect(await untilDeployed(s, `/${copy} v2`)).toBe(true);
      expect(await sends(s)).toEqual(CHAT_OPENED);
    });

    test('a kept script that holds the page is dropped and fetched again at the next start, which sends, and so is one it does not ask for', async () => {
      const copy = await origin().addCopy('healed');
      const s = await open(at(copy));
      expect(await untilControlledBy(s, copy)).toBe(true);
      await untilAttached(s);
      const scripts = await s.evaluate(keepPageInPlaceOfScripts, at(copy));
      expect(scripts.length).toBeGreaterThan(0);

      await s.goto(at('about.html'));
      await s.goto(at(copy));
      expect(await s.evaluate(deployed)).toBe(`/${copy}`);
      expect(await sends(s)).toEqual(CHAT_OPENED);
      const healed = scripts.map(() => ({ type: 'application/javascript', page: false }));
      const kept = async () =>
        JSON.stringify(await s.evaluate(keptTypes, { scope: at(copy), urls: scripts }));
      expect(await until(async () => (await kept()) === JSON.stringify(healed), 5000)).toBe(true);
    });
  });
}
