import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { hideNotice } from '../notice/notice';
import { ATTACHED_MARK, SEND_CLASS, USE_ATTRIBUTE } from './names';

const NOT_STARTED =
  'Velorin could not start: part of it did not load. Check the connection, then reload the page.';

/** The app's own report of a file it could not load, as the browser hands it to the page. */
function reportMissingFile(): Event {
  return reject(Object.assign(new Error('The app did not load'), { code: 'APP_FILE_MISSING' }));
}

/** A rejection nobody handled, as the browser hands it to the page. */
function reject(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.defineProperty(event, 'reason', { value: reason });
  window.dispatchEvent(event);
  return event;
}

const reloaded = () =>
  (history.state as { velorinReloaded?: true } | null)?.velorinReloaded === true;
const line = () => document.querySelector('[role="alert"]')?.textContent ?? null;
const tap = () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

/** What each run of the script listens with, taken away after its test so that only one run listens. */
const listening: [
  EventTarget,
  string,
  EventListenerOrEventListenerObject | null,
  boolean | AddEventListenerOptions | undefined,
][] = [];

/** Notes each listener `target` is given from now on. */
function noteListeners(target: EventTarget) {
  const add = target.addEventListener;
  vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
    listening.push([target, type, listener, options]);
    add.call(target, type, listener, options);
  });
}

beforeEach(async () => {
  noteListeners(window);
  noteListeners(document);
  // A page of its own: no earlier reload, nobody watching yet, the script freshly run.
  history.replaceState(null, '');
  document.documentElement.removeAttribute(USE_ATTRIBUTE);
  document.body.innerHTML = `<input aria-label="mobile"><main><button class="${SEND_CLASS}">Send</button></main>`;
  performance.clearMarks();
  vi.resetModules();
  await import('./recover');
});
afterEach(() => {
  hideNotice();
  vi.unstubAllGlobals();
  for (const [target, type, listener, options] of listening.splice(0))
    target.removeEventListener(type, listener, options);
});

describe('a missing file the app itself reports', () => {
  test('loads a page nobody has used once more, in place of the report', () => {
    expect(reportMissingFile().defaultPrevented).toBe(true);
    expect(reloaded()).toBe(true);
    expect(line()).toBeNull();
  });

  test.each([
    { case: 'a page that was tapped', before: tap },
    {
      case: 'a page already loaded again for this',
      before: () => history.replaceState({ velorinReloaded: true }, ''),
    },
  ])(
    'on $case, leaves the report standing and says on the line that Velorin could not start, again at each press of Send',
    ({ before }) => {
      before();
      const marked = reloaded();
      expect(reportMissingFile().defaultPrevented).toBe(false);
      expect(reloaded()).toBe(marked);
      expect(line()).toBe(NOT_STARTED);

      hideNotice();
      document.querySelector<HTMLElement>(`.${SEND_CLASS}`)!.click();
      expect(line()).toBe(NOT_STARTED);
    },
  );

  test.each([
    // Its loads stopped by the person's own navigation: a reload would take it from them.
    { case: 'a page being left', before: () => window.dispatchEvent(new Event('beforeunload')) },
    {
      case: 'a page that is gone from view for good',
      before: () => window.dispatchEvent(new Event('pagehide')),
    },
  ])('leaves $case as it is', ({ before }) => {
    before();
    expect(reportMissingFile().defaultPrevented).toBe(false);
    expect(reloaded()).toBe(false);
    expect(line()).toBeNull();
  });
});

describe('a file of the app that fails to load', () => {
  const SCRIPT = () =>
    new Response('export {}', { headers: { 'Content-Type': 'text/javascript' } });

  /** A script or a module preload of the app's that fails, and what the server then gives for it. */
  async function failing(kind: 'script' | 'preload', answer: Response) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    const url = new URL('./assets/mount-a1.js', document.baseURI).href;
    const element =
      kind === 'script'
        ? Object.assign(document.createElement('script'), { src: url })
        : Object.assign(document.createElement('link'), { rel: 'modulepreload', href: url });
    document.head.append(element);
    element.dispatchEvent(new Event('error'));
    // Asked afresh past the HTTP cache, so that the page loaded again gets what the server has now.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledExactlyOnceWith(url, { cache: 'reload' }));
    await new Promise((resolve) => setTimeout(resolve));
    element.remove();
  }

  test.each([
    { kind: 'preload', case: 'missing', answer: () => new Response('', { status: 404 }) },
    {
      kind: 'preload',
      case: 'answered with the page in its place',
      answer: () => new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
    },
    { kind: 'script', case: 'there now, though it failed as the page loaded', answer: SCRIPT },
  ] as const)('loads the page once more for a $kind $case', async ({ kind, answer }) => {
    await failing(kind, answer());
    expect(reloaded()).toBe(true);
  });

  test('counts a preload for nothing when the server gives it as a script, as Firefox reports one already loaded', async () => {
    await failing('preload', SCRIPT());
    expect(reloaded()).toBe(false);
  });
});

describe('a script that fails', () => {
  test('before the app has attached, loads a page nobody has used once more', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'hydrate failed' }));
    expect(reloaded()).toBe(true);
  });

  test('before the app has attached, on a page in use, says so on the line', () => {
    tap();
    expect(reject(new TypeError('x is undefined')).defaultPrevented).toBe(false);
    expect(line()).toBe(NOT_STARTED);
  });

  test("once the app has attached, is the app's own and changes nothing here", () => {
    performance.mark(ATTACHED_MARK);
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    expect(
      reject(Object.assign(new Error('refused'), { code: 'INVALID_NUMBER' })).defaultPrevented,
    ).toBe(false);
    expect(reloaded()).toBe(false);
    expect(line()).toBeNull();
  });
});
