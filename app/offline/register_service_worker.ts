/**
 * Installs the worker that keeps Velorin's files for offline starts. Registered after the page
 * has loaded, so it never competes with the first paint, and from a chunk of its own fetched
 * then, so that none of its bytes stand between a slow network and the scripts Send needs; a
 * failure only costs the offline start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    // Marked for the build, which would otherwise fetch the chunk with the page
    // (tooling/plugins/preload_list.ts).
    import(/* loads later */ './install_worker')
      .then(({ installWorker }) => installWorker())
      .catch((error: unknown) => {
        console.warn('Velorin will not start offline: the service worker did not install', error);
      });
  });
}
