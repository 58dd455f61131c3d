/**
 * The browser's entry, named by index.html: it starts the app once the first frame is on screen,
 * and registers the service worker.
 */
import { SCREEN_CSS_EVENT, SCREEN_CSS_ID } from '../styles/style_element';
import { registerServiceWorker } from '../offline/register_service_worker';
import { takeShared } from '../share/take_shared';

/**
 * A built page already shows the first frame, drawn into it at build time. The app's start-up
 * work waits until that frame is on screen, so that the screen never waits for the app. What the
 * phone handed to the page is taken at once, so that its address shows nothing of it.
 */
export function main(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  const shared = takeShared();
  const start = () =>
    void import('./mount').then(
      ({ mount }) => mount(host, shared),
      (error: unknown) => {
        throw Object.assign(new Error('The app did not load'), {
          code: 'APP_FILE_MISSING',
          data: { part: 'mount', cause: error },
        });
      },
    );
  if (host.firstElementChild) afterNextPaint(start);
  else start();
}

function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

main();
registerServiceWorker();

// On the development server only: an edited style replaces the page's CSS in place.
if (import.meta.hot) {
  import.meta.hot.on(SCREEN_CSS_EVENT, (css: string) => {
    const sheet = document.getElementById(SCREEN_CSS_ID);
    if (sheet) sheet.textContent = css;
  });
}
