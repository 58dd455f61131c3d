import { takeOverWhenIdle } from './take_over';
import { workerScriptUrl } from './worker_script_url';

/**
 * Installs the worker that keeps Velorin's files for offline starts. Registered after the page
 * has loaded, so it never competes with the first paint; a failure only costs the offline start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(workerScriptUrl()).then(takeOverWhenIdle, (error: unknown) => {
      console.warn('Velorin will not start offline: the service worker did not install', error);
    });
  });
}
