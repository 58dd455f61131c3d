import { type Session, within } from '../engines/engine';

/**
 * In a page: what a failing deployment case needs to tell why, the page's own version and
 * load, what controls it, and every registration's workers and the caches as this page sees them.
 */
export async function pageState() {
  const worker = (w: ServiceWorker | null | undefined) => (w ? `${w.state} ${w.scriptURL}` : null);
  const registrations = await navigator.serviceWorker.getRegistrations();
  return {
    url: location.href,
    deployed: document.querySelector<HTMLMetaElement>('meta[name="deployed"]')?.content ?? null,
    title: document.title,
    // recover.js marks the history entry of a page it has loaded again.
    history: history.state as unknown,
    load: `${(performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ?? 'unknown'}, ${document.readyState}, ${Math.round(performance.now())} ms ago`,
    visibility: document.visibilityState,
    controller: worker(navigator.serviceWorker.controller),
    // What controlled the page when the case first saw it shown, where it looked.
    shownWith:
      'shownController' in window
        ? worker((window as { shownController?: ServiceWorker | null }).shownController)
        : 'not looked at',
    ownRegistration: await navigator.serviceWorker
      .getRegistration()
      .then((r) => (r ? `${r.scope}, active ${worker(r.active)}` : 'none')),
    registrations: registrations.map((r) => ({
      scope: r.scope,
      installing: worker(r.installing),
      waiting: worker(r.waiting),
      active: worker(r.active),
    })),
    caches: await caches.keys(),
    // Kept by the case's own watch, where it set one.
    heard: (window as { workerLog?: string[] }).workerLog ?? null,
  };
}

/** What each of a case's windows shows, and what the origin served during it, as one report. */
export async function whatHappened(windows: Session[], served: string): Promise<string> {
  // One after another: a driver with several windows acts on the one it was last switched to.
  const pages: string[] = [];
  for (const [i, window] of windows.entries()) {
    pages.push(
      await within(window.evaluate(pageState), 5000, 'asking the window').then(
        (state) => `window ${i + 1}: ${JSON.stringify(state, null, 2)}`,
        (error: unknown) =>
          `window ${i + 1}: could not be asked (${(error as Error).message.split('\n')[0]})`,
      ),
    );
  }
  return [
    ...pages,
    `what the origin served during the case (time, request, status, bytes):\n${served || '(nothing)'}`,
  ].join('\n');
}
