import { SKIP_WAITING } from '../worker/messages';
import { untouched } from './untouched';

/**
 * Lets a new version of the app take over without ever interrupting anyone. The new worker is
 * let in as soon as the page is hidden, where nobody can be typing: left waiting, it would wait
 * for every window of the old version to close, and Firefox keeps a page it leaves alive in its
 * back-forward cache for as long as the browser runs. The page itself then shows the new
 * version by loading again, but only while every box is as it first showed, so that nothing
 * typed is ever lost; until then it goes on as it is.
 */
export function takeOverWhenIdle(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  let controller = workers.controller;
  let outdated = false;

  const letInWaiting = () => {
    if (controller) registration.waiting?.postMessage({ type: SKIP_WAITING });
  };
  const showNewVersion = () => {
    if (outdated && untouched()) location.reload();
  };

  /**
   * Only a new version of the same worker brings a new page. The first worker to take the page
   * over is its own version, and a page first controlled by another copy's worker (the root's,
   * for a copy in a folder) is handed on to its own. Asked again whenever the page is shown:
   * a page back from the back-forward cache was told nothing of a change meanwhile (Firefox),
   * or is still controlled by the old worker and holds the registration as it was (WebKit), so
   * the registration's worker as the browser has it now decides.
   */
  const noteController = (now: ServiceWorker | null) => {
    // The page's own worker gone redundant is the sign, whatever object a browser hands out.
    if (controller?.state === 'redundant' && now?.scriptURL === controller.scriptURL) outdated = true;
    controller = now;
  };

  workers.addEventListener('controllerchange', () => {
    noteController(workers.controller);
    showNewVersion();
  });
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && document.visibilityState === 'hidden') letInWaiting();
    });
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') letInWaiting();
    else whenShown();
  });
  window.addEventListener('pagehide', letInWaiting);
  // A page back from the back-forward cache shows no visibility change.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) whenShown();
  });

  function whenShown() {
    void workers.getRegistration().then((now) => {
      noteController(now?.active ?? null);
      showNewVersion();
    });
    // A page kept open for days (an installed app, a page back from the cache) looks for a new
    // version each time it is shown; offline, that finds nothing, and that is all.
    registration.update().catch(() => undefined);
  }
}
