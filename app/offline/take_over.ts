import { RETIRED, SKIP_WAITING } from '../../service_worker/messages';
import { inUse } from '../start/in_use';
import { reloadGate } from './reload_gate';

/**
 * Lets a new version of the app take over without ever taking anything from the person. The new
 * worker is let in at once while nobody has used the page, and otherwise as soon as the page is
 * hidden, where nobody can be typing: left waiting, it
 * would wait for every window of the old version to close, and Firefox keeps a page it leaves
 * alive in its back-forward cache for as long as the browser runs. The page itself then shows
 * the new version (or, for a copy taken down, what the site serves now) by loading again, but
 * only when the reload gate allows it; otherwise it goes on as it is, and the next start shows it.
 */
export function takeOverWhenIdle(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  // First, so that its listeners have seen an event by the time the ones below ask it.
  const gate = reloadGate();
  let controller = workers.controller;
  let outdated = false;
  // A waiting worker this page let in: a page frozen in the back-forward cache then hears
  // nothing of it, and is shown again still holding the old version.
  let letIn = false;

  const letInWaiting = () => {
    if (!controller || !registration.waiting) return;
    registration.waiting.postMessage({ type: SKIP_WAITING });
    letIn = true;
  };
  const showNewVersion = () => {
    if (outdated && gate.allows()) location.reload();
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
    if (controller?.state === 'redundant' && now?.scriptURL === controller.scriptURL)
      outdated = true;
    controller = now;
  };

  workers.addEventListener('controllerchange', () => {
    noteController(workers.controller);
    showNewVersion();
  });
  // The retire worker tells each window that its copy is gone, and leaves the reload to it.
  workers.addEventListener('message', (event: MessageEvent<{ type?: unknown } | null>) => {
    if (event.data?.type !== RETIRED) return;
    outdated = true;
    showNewVersion();
  });
  workers.startMessages();
  // Hidden, nobody can be typing; never used, nobody has begun to. Left for the moment the page
  // is left, the word can be lost: a page on its way out may not live to deliver it.
  const nobodyTyping = () => document.visibilityState === 'hidden' || !inUse();
  if (nobodyTyping()) letInWaiting();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && nobodyTyping()) letInWaiting();
    });
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') return whenShown();
    letInWaiting();
    // A new version that arrived while the page was on screen, and nobody used it.
    showNewVersion();
  });
  window.addEventListener('pagehide', letInWaiting);
  // A page back from the back-forward cache shows no visibility change.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) whenShown();
  });

  function whenShown() {
    if (letIn) outdated = true;
    showNewVersion();
    void workers.getRegistration().then((now) => {
      // No registration left for the page: its copy was taken down while it was away.
      if (!now && controller) outdated = true;
      noteController(now?.active ?? null);
      showNewVersion();
    });
    // A page kept open for days (an installed app, a page back from the cache) looks for a new
    // version each time it is shown; offline, that finds nothing, and that is all.
    registration.update().catch(() => undefined);
  }
}
