/**
 * An entry, built on its own into the classic script recover.js, which the page runs before the
 * app's modules (vite.config.ts).
 */
import { showLine } from '../notice/notice_element';
import { inUse, watchForUse } from './in_use';
import { hasAttached } from './attached';
import { pressesSend } from './early_press';

/**
 * Runs before the app's modules, from a file whose name never changes, so that a page whose app
 * cannot start never sits there with a Send that does nothing: one of its files missing (a stale
 * index.html from a cache, or one that arrived before its files), a file that is no script (a
 * host that answers a missing file with its page), or a script that fails before the app has
 * attached. The page then loads once more, asking the server for the file that failed afresh, if
 * nobody has used it yet (not a tap, a key or a focused box: what arrives while it loads again
 * is lost); otherwise, or if that did not help, the line over the screen says that Velorin could
 * not start, and stays, saying it again at each press of Send, and a failed file goes to the
 * unhandled-rejection report. Being the page's first file, it is also the one that starts
 * watching for use.
 */
watchForUse();

/** What the line says when the app cannot start. */
const NOT_STARTED =
  'Velorin could not start: part of it did not load. Check the connection, then reload the page.';

const RELOADED = 'velorinReloaded';
const folder = new URL('./', document.baseURI).href;
/** The start has failed for good: the line has been shown. */
let failed = false;
let reloading = false;
// A page being left stops its loads, and WebKit reports each as failed: that is no missing file,
// and loading the page again then would take the person's own navigation from them.
let leaving = false;
for (const type of ['beforeunload', 'pagehide']) {
  window.addEventListener(type, () => {
    leaving = true;
  });
}
// Back from the back-forward cache, the page is in use again as it was.
window.addEventListener('pageshow', () => {
  leaving = false;
});

interface Reloaded {
  [RELOADED]?: true;
}
const reloadedOnce = () => (history.state as Reloaded | null)?.[RELOADED] === true;
// The mark lives in this history entry, which a reload keeps and a new start does not: no
// storage holds it.
const markReloaded = () =>
  history.replaceState({ ...(history.state as Reloaded | null), [RELOADED]: true }, '');

function sourceOf(target: EventTarget | null): string | undefined {
  if (target instanceof HTMLScriptElement) return target.src;
  if (target instanceof HTMLLinkElement) return target.href;
  return undefined;
}

/**
 * What the server gives for `url` now, asked afresh past the HTTP cache, which the answer then
 * replaces: whether it is a script, and its status (0 when it cannot be reached at all).
 */
const askAfresh = (url: string) =>
  fetch(url, { cache: 'reload' }).then(
    (response) => ({
      status: response.status,
      script: response.ok && /javascript/i.test(response.headers.get('Content-Type') ?? ''),
    }),
    () => ({ status: 0, script: false }),
  );

/**
 * The app cannot start: loads the page once more, if nobody has used it and it has not been
 * loaded again for this already, and says whether it does. Otherwise the line says so, and
 * says it again at each press of Send until the app attaches, if it ever does.
 */
function startFailed(): boolean {
  if (reloading || failed || leaving) return reloading;
  if (!reloadedOnce() && !inUse()) {
    reloading = true;
    markReloaded();
    location.reload();
    return true;
  }
  failed = true;
  // The line stays: until the page loads again, nothing here changes what it says. A press of
  // Send shows it anew, to be read out again.
  let line = showLine(NOT_STARTED);
  document.addEventListener(
    'click',
    (event) => {
      if (hasAttached() || !pressesSend(event)) return;
      line.remove();
      line = showLine(NOT_STARTED);
    },
    true,
  );
  return false;
}

async function onFailedFile(url: string, preload: boolean): Promise<void> {
  // Asked afresh before the page loads again, which then gets the server's answer of now. Firefox
  // also reports a module preload as failed when the module has already loaded: a preload counts
  // only when the server does not give it as a script; a script that failed has failed.
  const { status, script } = await askAfresh(url);
  if ((preload && script) || leaving) return;
  if (startFailed()) return;
  throw Object.assign(
    new Error(
      `A file of the app did not load (${status || 'no answer'}${script ? '' : ', no script'}): ${url}`,
    ),
    {
      code: 'APP_FILE_MISSING',
      data: { url, status, reloaded: reloadedOnce(), inUse: inUse() },
    },
  );
}

window.addEventListener(
  'error',
  // A file that failed to load gives a plain Event, not the ErrorEvent of a script's own error.
  (event: Event) => {
    // A script's own error before the app has attached leaves Send with nothing behind it.
    if (event instanceof ErrorEvent) {
      if (!hasAttached()) startFailed();
      return;
    }
    const url = sourceOf(event.target);
    if (url?.startsWith(folder)) void onFailedFile(url, event.target instanceof HTMLLinkElement);
  },
  // Loading errors do not bubble: only a listener on the way down sees them.
  true,
);

// Deferred, this script runs after the page is parsed: a module preload that failed before then
// went unseen above. The app's entry finds out when its import fails and reports it; the page
// then loads once more on the same terms, and the report stands only when it does not. Any other
// failure before the app has attached is a start that failed too.
window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  const reason = event.reason as { code?: unknown } | null;
  if (reason?.code !== 'APP_FILE_MISSING' && hasAttached()) return;
  if (startFailed()) event.preventDefault();
});
