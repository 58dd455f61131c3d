/**
 * The browser's entry, named by index.html: it starts the app once the first frame is on screen,
 * and registers the service worker.
 */
import { SCREEN_CSS_EVENT, SCREEN_CSS_ID } from '../styles/style_element';
import { registerServiceWorker } from '../offline/register_service_worker';
import { takeShared } from '../share/take_shared';

/**
 * A built page already shows the first frame, drawn into it at build time. The app's chunk is
 * asked for at once, so that it has run by the time that frame is on screen; the attach waits for
 * the frame, so that the screen never waits for the app. What the phone handed to the page is
 * taken at once, so that its address shows nothing of it.
 */
export function main(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  const shared = takeShared();
  const app = import('./mount').catch((error: unknown) => {
    throw Object.assign(new Error('The app did not load'), {
      code: 'APP_FILE_MISSING',
      data: { part: 'mount', cause: error },
    });
  });
  const painted = host.firstElementChild ? nextPaint() : undefined;
  void Promise.all([app, painted]).then(([{ mount }]) => mount(host, shared));
}

/** Settles in the first task after the next frame is painted. */
const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

main();
registerServiceWorker();

// On the development server only: an edited style replaces the page's CSS in place.
if (import.meta.hot) {
  import.meta.hot.on(SCREEN_CSS_EVENT, (css: string) => {
    const sheet = document.getElementById(SCREEN_CSS_ID);
    if (sheet) sheet.textContent = css;
  });
}
