import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { recordUnhandled, unhandled } from '../engines/cases';
import { type Engine, type EngineLauncher, type Session, until, untilAttached } from '../engines/engine';
import { type LoopbackProxy, startProxy } from '../engines/proxy';
import { SELECTORS } from '../../screen';
import { type NginxSite, startNginx } from './nginx';
import { type Copy, MOVED_TITLE, type Origin, PLAIN_PAGES, deployed, makeOrigin } from './origin';
import { type StaleSite, serveStaleSite } from './stale_site';

/**
 * Velorin deployed as people deploy it: one origin behind Debian's nginx with the server block
 * the build ships, copies of the app at the root and in folders (one folder for each case that
 * changes its copy), and plain pages of someone else's beside and below the root. Each case has a
 * fresh profile; every request towards the network goes to the loopback proxy.
 */
export function describeDeploy(launch: EngineLauncher): void {
  let proxy: LoopbackProxy;
  let engine: Engine;
  let origin: Origin;
  let nginx: NginxSite;
  let session: Session | undefined;
  const staleSites: StaleSite[] = [];

  beforeAll(async () => {
    proxy = await startProxy();
    origin = await makeOrigin();
    nginx = await startNginx(origin.root);
    engine = await launch(proxy.port);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await Promise.all(staleSites.splice(0).map((site) => site.close()));
    await nginx.start();
    proxy.clear();
  });
  afterAll(async () => {
    await engine?.close();
    await nginx?.close();
    await origin?.close();
    await proxy?.close();
  });

  const open = async (url: string) => {
    session = await engine.newSession();
    await session.goto(url);
    return session;
  };
  const at = (path: string) => `${nginx.url}${path}`;
  /** Until the page is controlled by the worker of the copy in `copy`: installed, its files kept. */
  const untilControlledBy = (s: Session, copy: Copy) =>
    until(async () => (await s.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)) === at(`${copy}sw.js`), 10_000);
  const untilDeployed = (s: Session, label: string) => until(async () => (await s.evaluate(deployed).catch(() => null)) === label, 10_000);
  const valuesOf = (s: Session) =>
    s.evaluate((selectors) => [selectors.mobile, selectors.message].map((selector) => document.querySelector<HTMLInputElement>(selector)!.value), SELECTORS);
  const typeInto = async (s: Session, box: keyof typeof SELECTORS, text: string) => {
    await s.click(SELECTORS[box]);
    await s.type(text);
  };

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

    test('each copy keeps its own files: a folder\'s copy installed before the root\'s starts offline, and so does the root\'s', async () => {
      const s = await open(at('velorin/'));
      expect(await untilControlledBy(s, 'velorin/')).toBe(true);
      await s.goto(at(''));
      expect(await untilControlledBy(s, '')).toBe(true);

      await nginx.stop();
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

  describe('a new version', () => {
    test('installs while someone types, interrupts nothing, and shows at the next start', async () => {
      const s = await open(at('update/'));
      expect(await untilControlledBy(s, 'update/')).toBe(true);
      await untilAttached(s);
      await s.evaluate(() => {
        Object.assign(window, { sameLoad: true });
      });
      await typeInto(s, 'mobile', '98765');

      await origin.deployNewVersion('update/');
      await s.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.update().then(() => true)));
      const waiting = () => s.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting !== null));
      expect(await until(waiting, 10_000)).toBe(true);
      await s.type(' 43210');
      await typeInto(s, 'message', 'still here');
      expect(await valuesOf(s)).toEqual(['98765 43210', 'still here']);
      expect(await s.evaluate(() => ({ page: document.querySelector<HTMLMetaElement>('meta[name="deployed"]')!.content, sameLoad: 'sameLoad' in window }))).toEqual({
        page: '/update/',
        sameLoad: true,
      });

      // The person leaves, and comes back later.
      await s.goto(at('about.html'));
      await s.goto(at('update/'));
      expect(await untilDeployed(s, '/update/ v2')).toBe(true);
      await untilAttached(s);
    });

    test('left with every box empty, takes over at once, and the page brought back shows it', async () => {
      const s = await open(at('return/'));
      expect(await untilControlledBy(s, 'return/')).toBe(true);
      await origin.deployNewVersion('return/');
      await s.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration!.update().then(() => true)));
      expect(await until(() => s.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null)), 10_000)).toBe(true);

      // Firefox keeps the page it leaves alive, and brings it back from there.
      await s.goto(at('about.html'));
      await s.evaluate(() => {
        history.back();
      });
      expect(await untilDeployed(s, '/return/ v2')).toBe(true);
      await untilAttached(s);
    });
  });

  describe('taking a copy down', () => {
    test('the retire worker in place of sw.js unregisters the copy at its next start, deletes its caches only and shows what the site serves', async () => {
      const s = await open(at(''));
      expect(await untilControlledBy(s, '')).toBe(true);
      await s.goto(at('retire/'));
      expect(await untilControlledBy(s, 'retire/')).toBe(true);
      const ownCaches = (names: string[]) => names.filter((name) => name.includes(at('retire/')));
      expect(ownCaches(await s.evaluate(() => caches.keys()))).not.toEqual([]);

      await origin.retire('retire/');
      await s.goto(at('about.html'));
      await s.goto(at('retire/'));
      expect(await until(async () => (await s.evaluate(() => document.title).catch(() => '')) === MOVED_TITLE, 15_000)).toBe(true);
      const left = await s.evaluate(async () => ({
        scopes: (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.scope),
        caches: await caches.keys(),
      }));
      expect(left.scopes).toEqual([at('')]);
      expect(ownCaches(left.caches)).toEqual([]);
      expect(left.caches.some((name) => name.includes(at('')))).toBe(true);
    });
  });

  describe('a stale page whose script a deploy removed', () => {
    const stale = async (options: Parameters<typeof serveStaleSite>[0]) => {
      const site = await serveStaleSite(options);
      staleSites.push(site);
      return site;
    };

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

    test.each([
      { when: 'typed into before the failure shows, keeps the text', staleLoads: 1, typed: '98765' },
      { when: 'still stale after its one reload', staleLoads: 2, typed: '' },
    ])('$when and reports the failure', async ({ staleLoads, typed }) => {
      // The page's check of the missing script is held back, so that the case can listen first.
      const site = await stale({ staleLoads, holdCheck: 3000 });
      const s = await open(site.url);
      expect(await until(() => site.pages() === staleLoads, 10_000)).toBe(true);
      // The page that is out now, not the one before its reload.
      const loaded = (navigation: string) =>
        document.readyState === 'complete' && (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type === navigation;
      expect(await until(() => s.evaluate(loaded, staleLoads > 1 ? 'reload' : 'navigate').catch(() => false))).toBe(true);
      await s.evaluate(recordUnhandled);
      if (typed) await typeInto(s, 'mobile', typed);

      expect(await until(async () => (await s.evaluate(unhandled)).length > 0, 10_000)).toBe(true);
      expect(await s.evaluate(unhandled)).toEqual(['APP_FILE_MISSING']);
      expect((await valuesOf(s))[0]).toBe(typed);
      expect(site.pages()).toBe(staleLoads);
    });
  });
}
