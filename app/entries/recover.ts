/**
 * An entry, built on its own into the classic script recover.js, which the page runs before the
 * app's modules (vite.config.ts).
 */
import { inUse, watchForUse } from '../offline/in_use';

/**
 * Runs before the app's modules, from a file whose name never changes, so that a page that names
 * files a deploy has removed (a stale index.html from a cache, or one that arrived before its
 * files) never sits there with a Send that does nothing. When one of the app's own files fails to
 * load, the page loads once more if nobody has used it yet (not a tap, a key or a focused box:
 * what arrives while it loads again is lost); otherwise, or if that did not help, the failure
 * goes to the unhandled-rejection report. Being the page's first script, it is also the one that
 * starts watching for use.
 */
watchForUse();

const RELOADED = 'velorinReloaded';
const folder = new URL('./', document.baseURI).href;
let failed = false;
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
const markReloaded = () => history.replaceState({ ...(history.state as Reloaded | null), [RELOADED]: true }, '');

function sourceOf(target: EventTarget | null): string | undefined {
  if (target instanceof HTMLScriptElement) return target.src;
  if (target instanceof HTMLLinkElement) return target.href;
  return undefined;
}

/** The server's status for `url` now; 0 when it cannot be reached at all. */
const statusOf = (url: string) =>
  fetch(url, { cache: 'no-cache' }).then(
    (response) => response.status,
    () => 0,
  );

/**
 * Loads the page once more for the first missing file, if nobody has used it and it has not
 * been loaded again for this already: whether it did. Any later failure is only reported.
 */
function reloadForMissingFile(): boolean {
  if (failed) return false;
  failed = true;
  if (reloadedOnce() || inUse() || leaving) return false;
  markReloaded();
  location.reload();
  return true;
}

async function onFailedFile(url: string): Promise<void> {
  // Firefox also reports a module preload as failed when the module has already loaded: only a
  // file that the server does not give is gone.
  const status = await statusOf(url);
  if ((status >= 200 && status < 300) || failed || leaving) return;
  if (reloadForMissingFile()) return;
  throw Object.assign(new Error(`A file of the app did not load (${status || 'no answer'}): ${url}`), {
    code: 'APP_FILE_MISSING',
    data: { url, status, reloaded: reloadedOnce(), inUse: inUse() },
  });
}

window.addEventListener(
  'error',
  (event) => {
    const url = sourceOf(event.target);
    if (url?.startsWith(folder)) void onFailedFile(url);
  },
  // Loading errors do not bubble: only a listener on the way down sees them.
  true,
);

// Deferred, this script runs after the page is parsed: a module preload that failed before then
// went unseen above. The app's entry finds out when its import fails and reports it; the page
// then loads once more on the same terms, and the report stands only when it does not.
window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  const reason = event.reason as { code?: unknown } | null;
  if (reason?.code === 'APP_FILE_MISSING' && reloadForMissingFile()) event.preventDefault();
});
