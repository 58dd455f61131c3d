/**
 * An entry, built on its own into dist/_hosting/retire-sw.js (vite.config.ts): the worker that
 * takes a deployment down.
 */
/// <reference lib="webworker" />
import { RETIRED } from './messages';
import { isOwnCache } from './own_caches';

declare const self: ServiceWorkerGlobalScope;

/**
 * Put in place of sw.js to take this copy of the app down. Every browser that has it installed
 * fetches sw.js again at its next start and gets this worker, which takes over at once, deletes
 * the caches of this copy only (another copy on the same origin keeps its own), unregisters, and
 * tells each open window. A window loads itself again only where that takes nothing from the
 * person (hidden, or just shown, and never used); one in use is left as it is and shows what the
 * site serves at its next start, and so does a page too old to understand the message.
 */
self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(retire());
});

async function retire(): Promise<void> {
  const scope = self.registration.scope;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => isOwnCache(name, scope)).map((name) => caches.delete(name)),
  );
  await self.registration.unregister();
  // Unregistered, the worker no longer answers these windows' next load: the site does.
  const windows = await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage({ type: RETIRED });
}
