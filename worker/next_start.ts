import { SKIP_WAITING } from './messages';

/** What the start's decision needs of the worker's scope: its registration and its windows. */
export interface WorkerScope {
  registration: { readonly waiting: ServiceWorker | null };
  clients: { matchAll(options: { type: 'window' }): Promise<readonly { readonly visibilityState: DocumentVisibilityState }[]> };
}

/**
 * The answer to a start of the app, `request` a navigation to its page. A new version still
 * waiting then, with no window of this one on screen, was let in by the last window as it was
 * left and the person came back before it had taken over, or it arrived while every window was
 * hidden: either way this start is the next, so the new version takes over now, and the browser
 * is sent to ask again, of it. Otherwise the page this version keeps.
 */
export async function answerStart(request: Request, scope: WorkerScope, keptPage: () => Promise<Response>): Promise<Response> {
  const waiting = scope.registration.waiting;
  if (!waiting || (await onScreen(scope))) return keptPage();
  await takenOver(waiting);
  return Response.redirect(request.url, 302);
}

/** Whether a window of this version is on screen, where someone may be typing. */
async function onScreen(scope: WorkerScope): Promise<boolean> {
  const windows = await scope.clients.matchAll({ type: 'window' });
  return windows.some((window) => window.visibilityState === 'visible');
}

/** Lets `worker` in, and settles once it is on its way to taking over, or has been replaced. */
function takenOver(worker: ServiceWorker): Promise<void> {
  worker.postMessage({ type: SKIP_WAITING });
  return new Promise((resolve) => {
    const settled = () => worker.state !== 'installed' && resolve();
    worker.addEventListener('statechange', settled);
    settled();
  });
}
