/**
 * The cases every engine runs, written once over the driver layer (engine.ts): the screen as
 * drawn, typing, the handoff, and the person's own settings.
 */
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { untilAttached } from '../../../harness/attached';
import { until } from '../../../harness/until';
import {
  type Engine,
  type EngineLauncher,
  type Session,
  type Settings,
  showOutputOfFailures,
} from './engine';
import { describeOwnSettings } from './own_settings';
import { engineTest } from './kept_engines';
import type { LoopbackProxy } from './proxy';
import {
  ATTACHED_MARK,
  COLOURS,
  GAPS,
  HINTS,
  SELECTORS,
  TITLE,
  WIDTHS,
} from '../../../harness/screen';
import { type SiteOptions, type TestSite, scriptHolding, seenViolations, serveSite } from './site';

const MESSAGE = 'Hi & welcome #1 😀';
const CHAT = `https://wa.me/919876543210?text=${encodeURIComponent(MESSAGE)}`;
// The browser's handler's chunk is the one that carries the sentences of its refusals.
const HANDLER_MARKER = 'Type it with digits only.';

/** The screen as drawn, measured in the page. */
function measureScreen(selectors: typeof SELECTORS) {
  const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
  // An input's outline and corners are drawn by its box, its parent.
  const outline = (selector: string) => document.querySelector(selector)!.parentElement!;
  const corners = (el: Element) => {
    const style = getComputedStyle(el);
    return [
      style.borderTopLeftRadius,
      style.borderTopRightRadius,
      style.borderBottomRightRadius,
      style.borderBottomLeftRadius,
    ];
  };
  const round = (n: number) => Math.round(n * 100) / 100;
  // Whatever name the engine reads it by: WebKit knows only the prefixed one.
  const userSelect = (el: Element) => {
    const style = getComputedStyle(el);
    return [
      ...new Set(
        ['user-select', '-webkit-user-select']
          .map((name) => style.getPropertyValue(name))
          .filter(Boolean),
      ),
    ];
  };
  const bar = document.querySelector('header')!.getBoundingClientRect();
  const boxes = (['country', 'mobile', 'message'] as const).map((name) =>
    outline(selectors[name]).getBoundingClientRect(),
  );
  const [country, mobile, message] = boxes as [DOMRect, DOMRect, DOMRect];
  const send = rect(selectors.send);
  const sendStyle = getComputedStyle(document.querySelector(selectors.send)!);
  const heading = document.querySelector('h1')!;
  // The title's text itself, not the heading's box, which spans the toolbar whatever the alignment.
  const titleText = document.createRange();
  titleText.selectNodeContents(heading);
  const headingBox = titleText.getBoundingClientRect();
  /** The colour that shows at a point: the first background that is not transparent, going up. */
  const colourAt = (x: number, y: number) => {
    for (
      let node: Element | null = document.elementFromPoint(x, y);
      node;
      node = node.parentElement
    ) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  };
  return {
    title: document.title,
    heading: heading.textContent,
    headingCentred: Math.round(headingBox.left + headingBox.width / 2 - innerWidth / 2) === 0,
    hints: (['country', 'mobile', 'message'] as const).map(
      (name) => document.querySelector<HTMLInputElement>(selectors[name])!.placeholder,
    ),
    values: (['country', 'mobile', 'message'] as const).map(
      (name) => document.querySelector<HTMLInputElement>(selectors[name])!.value,
    ),
    widths: boxes.map((box) => round(box.width)),
    gaps: [country.top - bar.bottom, message.top - country.bottom, send.top - message.bottom].map(
      round,
    ),
    row: {
      mobileFollowsCountry: round(mobile.left - country.right),
      sameTop: country.top === mobile.top,
      messageUnderCountry: message.left === country.left,
    },
    // To the nearest pixel: the label's width, and so the button's, has fractions in some engines.
    centred:
      Math.round(country.left + 180 - innerWidth / 2) === 0 &&
      Math.round(send.left + send.width / 2 - innerWidth / 2) === 0,
    corners: [
      ...(['country', 'mobile', 'message'] as const).map((name) =>
        corners(outline(selectors[name])),
      ),
      corners(document.querySelector(selectors.send)!),
    ],
    colours: {
      bar: getComputedStyle(document.querySelector('header')!).backgroundColor,
      send: sendStyle.backgroundColor,
      sendLabel: sendStyle.color,
      // Beside the form: the surface over the page lets its colour through.
      page: colourAt(5, 400),
    },
    send: {
      label: document.querySelector(selectors.send)!.textContent,
      textTransform: sendStyle.textTransform,
    },
    // A long press selects neither Send's label nor the icon, as in MUI.
    userSelect: {
      send: userSelect(document.querySelector(selectors.send)!),
      icon: userSelect(document.querySelector('main svg')!),
    },
  };
}

/** What a press of Send says for each kind of number it cannot open, after the country code "+91". */
const REFUSALS = [
  {
    typed: undefined,
    said: 'The number is only the country code +91. Type the mobile number too.',
  },
  { typed: '98765 4321O', said: 'The number has a letter in it: O. Type it with digits only.' },
  {
    typed: '42',
    said: 'The number has 2 digits after +91, but a number of +91 has at least 8. Check it and type all of it.',
  },
  {
    typed: '98765 43210 12345',
    said: 'The number has 17 digits, but a phone number has at most 15. Check it and type it again.',
  },
  {
    typed: '+0044 7911 123456',
    said: 'The number has a 0 right after its "+", and no country code starts with 0. Leave out the 0s after the "+".',
  },
  {
    typed: '+54 9 11 1234-5678 +1 555 123 4567',
    said: 'The number has a "+" inside it. Type one number, with its "+" only at the start.',
  },
];

/** Notes the time of every click the page sees, ahead of the page's own listeners. */
const NOTE_PRESSES =
  "window.presses = []; document.addEventListener('click', (event) => window.presses.push(event.timeStamp), true);";

const BLOCKED =
  'WhatsApp did not open: the browser blocked the new tab, as it may while Velorin is still starting. Press Send again.';

/** In the page: the line the handler shows, as a screen reader finds it, or null. */
const lineShown = () => document.querySelector('[role="alert"]')?.textContent ?? null;

/** In the page: whether the line is in the top layer, or fixed over the screen where there is none. */
const lineOnTop = () => {
  const line = document.querySelector<HTMLElement>('.notice')!;
  return 'showPopover' in line
    ? line.matches(':popover-open')
    : getComputedStyle(line).position === 'fixed';
};

/** Starts listing the codes of the rejections that reach the page's unhandled-rejection report. */
export function recordUnhandled() {
  const seen: string[] = [];
  Object.assign(window, { unhandled: seen });
  window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason?.code)));
}
export const unhandled = () => (window as unknown as { unhandled: string[] }).unhandled;

/** The site most cases open: `npm start`'s server unless the engine's file names another host. */
interface SharedSite {
  url: string;
  close(): Promise<void>;
}

export interface EngineSiteOptions {
  site?: () => Promise<SharedSite>;
}

/**
 * What a file of cases shares: the engine its worker keeps, with the loopback proxy that every
 * request the browser makes towards the network goes to, which answers the chat's host itself
 * and refuses the rest, and the app, the built dist/ on loopback. Each case has a fresh profile in a new window, closed
 * after it, with the sites it made for itself.
 */
export function engineSuite(launch: EngineLauncher, options: EngineSiteOptions = {}) {
  let proxy: LoopbackProxy;
  let site: SharedSite;
  let engine: Engine;
  let session: Session | undefined;
  const sites: TestSite[] = [];

  showOutputOfFailures(() => engine);
  engineTest.beforeAll(async ({ engines }) => {
    const [kept] = await Promise.all([
      engines.of(launch),
      (async () => (site = await (options.site ?? serveSite)()))(),
    ]);
    ({ proxy, engine } = kept);
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await Promise.all(sites.splice(0).map((own) => own.close()));
    proxy.clear();
  });
  afterAll(async () => {
    await site?.close();
  });

  /** A fresh profile, closed after the case. */
  const newSession = async (settings?: Settings) =>
    (session = await engine.newSession({ settings }));
  return {
    engine: () => engine,
    siteUrl: () => site.url,
    newSession,
    /** A fresh profile with the app open and attached, from the shared site or one of the test's own. */
    async openApp(url = site.url, settings?: Settings) {
      const s = await newSession(settings);
      await s.goto(url);
      await untilAttached(s);
      return s;
    },
    /** A site for this test alone, closed after it: for cases that stop it or count its requests. */
    async ownSite(siteOptions?: SiteOptions) {
      const own = await serveSite(siteOptions);
      sites.push(own);
      return own;
    },
    chatRequests: () => proxy.requests.filter((r) => r.url.startsWith('https://wa.me/')),
  };
}

export const typeInto = async (s: Session, box: keyof typeof SELECTORS, text: string) => {
  await s.click(SELECTORS[box]);
  await s.type(text);
};

/**
 * The addresses of the windows opened from now on: waits for a first, or for `or` to hold, where
 * the page answers with no window, then a while for more.
 */
export const newWindows = async (
  s: Session,
  {
    first = 3000,
    more = 700,
    or,
  }: { first?: number; more?: number; or?: () => Promise<boolean> } = {},
) => {
  const seen: string[] = [];
  await until(async () => {
    seen.push(...(await s.takeNewWindows()));
    return seen.length > 0 || (or !== undefined && (await or()));
  }, first);
  await new Promise((resolve) => setTimeout(resolve, more));
  seen.push(...(await s.takeNewWindows()));
  return seen;
};

/** What a group of cases is given: the engine's suite of one file. */
type EngineSuite = ReturnType<typeof engineSuite>;

/**
 * The cases every engine runs, written once, in groups: a file of an engine runs one group, or a
 * few, so that the groups run side by side, each in its worker's browser, and none holds the run.
 */
const ENGINE_CASES = {
  /** The popup blocker, and the screen as drawn. */
  screen({ openApp, chatRequests }: EngineSuite) {
    describe('the popup blocker', () => {
      test('is on: a window.open from a script, with no press, opens nothing', async () => {
        const s = await openApp();
        expect(await s.evaluate(() => window.open('https://wa.me/0?text=control') === null)).toBe(
          true,
        );
        expect(await newWindows(s, { first: 500 })).toEqual([]);
        expect(chatRequests()).toEqual([]);
      });
    });

    describe('the first frame', () => {
      test('shows the title, the hints, the sizes, gaps, corners and colours, with nothing of Send or the icon to select', async () => {
        const s = await openApp();
        expect(await s.evaluate(measureScreen, SELECTORS)).toEqual({
          title: TITLE,
          heading: TITLE,
          headingCentred: true,
          hints: [HINTS.country, HINTS.mobile, HINTS.message],
          values: ['', '', ''],
          widths: [WIDTHS.country, WIDTHS.mobile, WIDTHS.message],
          gaps: GAPS,
          row: { mobileFollowsCountry: 0, sameTop: true, messageUnderCountry: true },
          centred: true,
          corners: [
            ['40px', '0px', '0px', '40px'],
            ['0px', '40px', '40px', '0px'],
            ['40px', '40px', '40px', '40px'],
            ['30px', '30px', '30px', '30px'],
          ],
          colours: COLOURS,
          send: { label: 'Send', textTransform: 'none' },
          userSelect: { send: ['none'], icon: ['none'] },
        });
      });

      test('scrolls to Send when the viewport is short, as with the on-screen keyboard up', async () => {
        const s = await openApp();
        await s.resize(412, 300);
        await s.click(SELECTORS.message);
        const shown = await s.evaluate((selector) => {
          document.querySelector(selector)!.scrollIntoView({ block: 'nearest' });
          const send = document.querySelector(selector)!.getBoundingClientRect();
          return { top: send.top, bottom: send.bottom, viewport: innerHeight, scrolled: scrollY };
        }, SELECTORS.send);
        expect(shown.viewport).toBe(300);
        expect(shown.scrolled).toBeGreaterThan(0);
        expect(shown.top).toBeGreaterThanOrEqual(0);
        expect(shown.bottom).toBeLessThanOrEqual(shown.viewport);
      });
    });
  },

  /** What a press of Send opens, or says. */
  sending({ openApp, chatRequests, siteUrl }: EngineSuite) {
    describe('pressing Send', () => {
      test('opens one window at the chat address, with no referrer and no way back, and leaves the page as it was', async () => {
        const s = await openApp();
        await typeInto(s, 'mobile', '98765 43210');
        await typeInto(s, 'message', 'Hi & welcome');
        // A single-line box takes no line break: Enter adds nothing, and sends nothing either.
        await s.press('Enter');
        await s.type(' #1 😀');
        await s.click(SELECTORS.send);

        expect(await newWindows(s)).toEqual([CHAT]);
        // The proxy's chat page asks for one more address if it can reach the app's window.
        expect(
          chatRequests().map((r) => ({ url: r.url, referer: r.referer || undefined })),
        ).toEqual([{ url: CHAT, referer: undefined }]);
        expect(await s.evaluate(() => location.href)).toBe(siteUrl());
        expect((await s.evaluate(measureScreen, SELECTORS)).values).toEqual([
          '',
          '98765 43210',
          MESSAGE,
        ]);
      });

      test('each refusal opens nothing, says why on a line over the screen and reaches the unhandled-rejection report; an edit takes the line away, and a good number opens its chat with none', async () => {
        const s = await openApp();
        await s.evaluate(recordUnhandled);
        const drawn = await s.evaluate(measureScreen, SELECTORS);
        // An untouched mobile box first, then what a person may type into it.
        for (const { typed, said } of REFUSALS) {
          if (typed !== undefined) {
            await s.click(SELECTORS.mobile);
            await s.press('SelectAll');
            await s.type(typed);
          }
          await s.click(SELECTORS.send);
          expect(await until(async () => (await s.evaluate(lineShown)) === said)).toBe(true);
          // Over the screen, in the top layer where the engine has one: nothing on the screen moved.
          expect(await s.evaluate(lineOnTop)).toBe(true);
          expect({ ...(await s.evaluate(measureScreen, SELECTORS)), values: drawn.values }).toEqual(
            drawn,
          );
          // The refusal that opened a window, named where the driver lists it by now.
          expect(await s.takeNewWindows(), said).toEqual([]);
        }
        // A window the driver lists later stays open until it is looked for: one look, with time
        // for it to come, finds any refusal's.
        expect(await newWindows(s, { first: 500 })).toEqual([]);
        expect(await s.evaluate(unhandled)).toEqual(REFUSALS.map(() => 'INVALID_NUMBER'));

        await s.click(SELECTORS.mobile);
        await s.press('SelectAll');
        await s.type('98765 43210');
        expect(await s.evaluate(lineShown)).toBeNull();
        await s.click(SELECTORS.send);
        expect(await newWindows(s)).toEqual(['https://wa.me/919876543210']);
        expect(await s.evaluate(lineShown)).toBeNull();
      });

      test('a number two digits short shows its line and opens nothing', async () => {
        const s = await openApp();
        await s.click(SELECTORS.country);
        await s.press('SelectAll');
        await s.type('+44');
        await typeInto(s, 'mobile', '7911 1234');
        await s.click(SELECTORS.send);
        const said =
          'The number has 8 digits after +44, but a number of +44 has 7, 9 or 10. Check it and type all of it.';
        expect(await until(async () => (await s.evaluate(lineShown)) === said)).toBe(true);
        expect(await newWindows(s, { first: 500 })).toEqual([]);
        expect(chatRequests()).toEqual([]);
      });

      test('a press the browser does not let open a window opens nothing and says so', async () => {
        const s = await openApp();
        // A script's typing and click carry no user activation, and no press came before them
        // (Chromium and Gecko would let a window open for some seconds after one): every engine's
        // popup blocker refuses the window.
        await s.evaluate((selectors) => {
          const box = document.querySelector<HTMLInputElement>(selectors.mobile)!;
          box.value = '98765 43210';
          box.dispatchEvent(new Event('input', { bubbles: true }));
          document.querySelector<HTMLElement>(selectors.send)!.click();
        }, SELECTORS);
        expect(await until(async () => (await s.evaluate(lineShown)) === BLOCKED)).toBe(true);
        expect(await newWindows(s, { first: 500 })).toEqual([]);
      });
    });
  },

  /** A press made before the app has attached, and a start that cannot finish. */
  starting({ engine, ownSite, newSession }: EngineSuite) {
    describe('a press of Send before the app has attached', () => {
      // The screen shows while the browser's handler is held back, as on a slow network, and the
      // app attaches once the case lets it come: right after the presses it is about, whatever
      // the machine's pace, so that they are sure to come first.
      const slowStart = async () => {
        const handler = await scriptHolding(HANDLER_MARKER);
        const slow = await ownSite({ holdBack: { path: handler } });
        const s = await newSession();
        await s.goto(slow.url, { parsed: true });
        await s.inject(NOTE_PRESSES);
        return { s, slow };
      };
      const attached = (mark: string) => performance.getEntriesByName(mark, 'mark').length > 0;
      /** In the page: whether every press came before the app attached, which makes the case what it says. */
      const pressedBeforeAttach = (mark: string) => {
        const at = performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? Infinity;
        const presses = (window as unknown as { presses: number[] }).presses;
        return presses.length > 0 && presses.every((time) => time < at);
      };
      // Chromium and Gecko let a window open for some seconds after the press that asked for it,
      // from code that loaded after it too; WebKit only within the press itself.
      const opensLate = () => engine().name !== 'webkit';

      test('is answered as it attaches: twice pressed, its one chat opens, or the line says it did not', async () => {
        const { s, slow } = await slowStart();
        await typeInto(s, 'mobile', '98765 43210');
        await s.click(SELECTORS.send);
        await s.click(SELECTORS.send);
        slow.release();
        // Nothing asks the page anything until the window has had its chance: a driver's script
        // there can lend the press an activation of its own. WebKit's lends none, and lets no
        // window open so late: there the app's answer is the line that says so, asked for.
        const opened = opensLate()
          ? await newWindows(s, { first: 3000, more: 1000 })
          : await newWindows(s, {
              first: 3000,
              more: 1000,
              or: async () => (await s.evaluate(lineShown)) === BLOCKED,
            });
        expect(await s.evaluate(pressedBeforeAttach, ATTACHED_MARK)).toBe(true);
        if (opensLate()) {
          expect(opened).toEqual(['https://wa.me/919876543210']);
          expect(await s.evaluate(lineShown)).toBeNull();
        } else {
          expect(opened.length).toBeLessThanOrEqual(1);
          if (opened.length === 0) expect(await s.evaluate(lineShown)).toBe(BLOCKED);
        }
        // What was typed stays, and the next press opens the chat at once.
        expect((await s.evaluate(measureScreen, SELECTORS)).values).toEqual([
          '',
          '98765 43210',
          '',
        ]);
        await s.evaluate(() => (window as unknown as { presses: number[] }).presses.splice(0));
        await s.click(SELECTORS.send);
        expect(await newWindows(s)).toEqual(['https://wa.me/919876543210']);
      });

      test('with the mobile box empty, says so once it attaches', async () => {
        const { s, slow } = await slowStart();
        await s.click(SELECTORS.send);
        expect(await s.evaluate(attached, ATTACHED_MARK)).toBe(false);
        slow.release();
        expect(
          await until(async () => (await s.evaluate(lineShown)) === REFUSALS[0]!.said, 3000),
        ).toBe(true);
        expect(await s.evaluate(pressedBeforeAttach, ATTACHED_MARK)).toBe(true);
        expect(await newWindows(s, { first: 500 })).toEqual([]);
      });
    });

    describe('a start whose scripts cannot run', () => {
      const NOT_STARTED =
        'Velorin could not start: part of it did not load. Check the connection, then reload the page.';
      // The page as the browser loads it, not as the service worker fetches it to keep.
      const pageLoads = (site: TestSite) =>
        site.requests.filter((r) => r.dest === 'document').length;

      test("heals by loading once more when the host gave its page for the app's entry", async () => {
        const entry = await scriptHolding('index.html has no #root element');
        const own = await ownSite({ pageFor: { path: entry, times: 1 } });
        const s = await newSession();
        await s.goto(own.url);
        await untilAttached(s);
        expect(pageLoads(own)).toBe(2);
        await typeInto(s, 'mobile', '98765 43210');
        await s.click(SELECTORS.send);
        expect(await newWindows(s)).toEqual(['https://wa.me/919876543210']);
      });

      test('says so on a line that stays, shown anew at each press of Send, when loading once more did not help', async () => {
        const entry = await scriptHolding('index.html has no #root element');
        const own = await ownSite({ pageFor: { path: entry } });
        const s = await newSession();
        await s.goto(own.url);
        // The page loads once more by itself meanwhile: while it does, there is no page to ask.
        const shown = () =>
          s.evaluate(lineShown).then(
            (line) => line === NOT_STARTED,
            () => false,
          );
        expect(await until(shown, 5000)).toBe(true);
        // Once, and no more: no loop of loads.
        expect(pageLoads(own)).toBe(2);
        // It stays while the person types, and a press shows it anew.
        await typeInto(s, 'mobile', '98765 43210');
        expect(await s.evaluate(lineShown)).toBe(NOT_STARTED);
        await s.evaluate(() => document.querySelector('.notice')!.classList.add('seen-before'));
        await s.click(SELECTORS.send);
        expect(
          await s.evaluate(() => [
            document.querySelectorAll('.notice').length,
            document.querySelector('.notice')!.classList.contains('seen-before'),
          ]),
        ).toEqual([1, false]);
        expect(await s.evaluate(lineShown)).toBe(NOT_STARTED);
        expect(await newWindows(s, { first: 500 })).toEqual([]);
        expect((await s.evaluate(measureScreen, SELECTORS)).values).toEqual([
          '',
          '98765 43210',
          '',
        ]);
      });
    });
  },

  /** Offline, and what the page keeps and fetches. */
  offline({ openApp, ownSite }: EngineSuite) {
    describe('offline', () => {
      test('once the service worker is in, a reload with the server stopped shows the screen and a press opens the chat', async () => {
        // This session presses nothing before going offline: in WebKit under WebDriver, a window
        // opened to another site empties the opener's worker cache, an automation quirk that a
        // person's WebKit does not show.
        const own = await ownSite();
        const s = await openApp(own.url);
        expect(
          await until(() => s.evaluate(() => navigator.serviceWorker.controller !== null), 10_000),
        ).toBe(true);
        await s.evaluate(() => navigator.serviceWorker.ready.then(() => true));

        await own.close();
        await s.reload();
        await untilAttached(s);
        await typeInto(s, 'mobile', '98765 43210');
        await typeInto(s, 'message', 'offline hello');
        await s.click(SELECTORS.send);
        expect(await newWindows(s)).toEqual(['https://wa.me/919876543210?text=offline%20hello']);
      });
    });

    describe('privacy and policy', () => {
      test('keeps nothing typed in storage, and breaks none of its content security policy from the first byte to a send', async () => {
        const own = await ownSite({ watchPolicy: true });
        const s = await openApp(own.url);
        await typeInto(s, 'mobile', '98765 43210');
        await typeInto(s, 'message', MESSAGE);
        await s.click(SELECTORS.send);
        expect(await newWindows(s)).toEqual([CHAT]);
        expect(
          await s.evaluate(() => ({
            local: localStorage.length,
            session: sessionStorage.length,
            cookies: document.cookie,
          })),
        ).toEqual({
          local: 0,
          session: 0,
          cookies: '',
        });
        expect(await s.evaluate(seenViolations)).toEqual([]);

        // A deliberate violation last shows that this engine reports them, to the page and to the
        // server: it must be the only one.
        await s.evaluate(() => {
          new Image().src = 'http://127.0.0.1:9/control.png';
        });
        expect(await until(() => own.reports.length > 0)).toBe(true);
        expect(
          own.reports.map((r) => ({
            directive: r.directive.split(' ')[0],
            blocked: r.blocked.startsWith('http://127.0.0.1:9'),
          })),
        ).toEqual([{ directive: 'img-src', blocked: true }]);
        const seen = await s.evaluate(seenViolations);
        expect(seen.length).toBeGreaterThan(0);
        expect(new Set(seen.map((v) => v.directive))).toEqual(new Set(['img-src']));
      });

      test('fetches each of its scripts once', async () => {
        const own = await ownSite();
        await openApp(own.url);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The service worker fetches every file again to keep it: those requests are no script's.
        const scripts = own.requests.filter((r) => r.dest === 'script').map((r) => r.path);
        expect(scripts.length).toBeGreaterThan(0);
        expect(scripts).toEqual([...new Set(scripts)]);
      });
    });
  },
};

export type EngineGroup = keyof typeof ENGINE_CASES;

/** The groups of the cases every engine runs, in one file's browser. */
export function describeEngine(
  launch: EngineLauncher,
  groups: EngineGroup[],
  options: EngineSiteOptions = {},
): void {
  const suite = engineSuite(launch, options);
  for (const group of groups) ENGINE_CASES[group](suite);
}

/** What the person has asked their system or browser for, in every engine: a file of its own, as its cases are the slowest. */
export function describeEngineSettings(
  launch: EngineLauncher,
  options: EngineSiteOptions = {},
): void {
  const { engine, openApp } = engineSuite(launch, options);
  describeOwnSettings({ engine, open: (settings?: Settings) => openApp(undefined, settings) });
}
