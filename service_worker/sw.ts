/**
 * The service worker's entry, built into sw.js with the build's list of files by vite-plugin-pwa
 * (vite.config.ts).
 */
/// <reference lib="webworker" />
import { cacheName, isOwnCache } from './own_caches';
import { isOwnPage, isShareAddress } from './own_pages';
import { SHARE_ACTION, SHARE_PARAMETER, SKIP_WAITING, type SharedFields } from './messages';
import { heldShares } from './held_shares';
import { keptFiles } from './kept_files';
import { sharedFields, withShared } from './shared_page';
import { type BuiltFile, versionOf } from './version';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: BuiltFile[] };

/**
 * Keeps every file of this copy of the app for offline starts, in a cache of its own version and
 * scope, and answers from it for those files only, each checked against the build's hash of it.
 * A new version waits until the page lets it take over (the page asks when nobody is typing) or
 * until every window of the old one is gone.
 */
const FILES = self.__WB_MANIFEST;
const SCOPE = self.registration.scope;
const CACHE = cacheName(SCOPE, versionOf(FILES));
const PAGE = new URL('index.html', SCOPE).href;
const files = keptFiles(FILES, SCOPE, () => caches.open(CACHE));
const shares = heldShares();

self.addEventListener('install', (event) => {
  event.waitUntil(files.keepAll());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropEarlierVersions().then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const answer = answerFor(event.request);
  if (!answer) return;
  event.respondWith(answer);
  // After each start's page, every kept copy is checked, so that one this start does not ask for
  // is mended too while the network is there.
  if (event.request.mode === 'navigate')
    event.waitUntil(answer.then(files.checkAll, files.checkAll));
});

async function dropEarlierVersions(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name !== CACHE && isOwnCache(name, SCOPE))
      .map((name) => caches.delete(name)),
  );
}

/** The cached answer for a request of this copy's own, or undefined to leave it to the network. */
function answerFor(request: Request): Promise<Response> | undefined {
  const url = new URL(request.url);
  const navigation = request.mode === 'navigate';
  const toShare = navigation && isShareAddress(url, SCOPE, SHARE_ACTION);
  // A share is answered here and nowhere else: it never goes to the network.
  if (request.method === 'POST' && toShare) return takeShare(request);
  if (request.method !== 'GET') return undefined;
  // Asked for with its text in the query, the share address sends the browser on to the plain
  // page: what the query holds never reaches the server, nor the page.
  if (toShare) return Promise.resolve(Response.redirect(SCOPE, 303));
  if (navigation && isOwnPage(url, SCOPE)) {
    const shared = shares.take(url.searchParams.get(SHARE_PARAMETER));
    return shared ? pageHolding(shared) : page(request);
  }
  if (navigation) return undefined;
  return files.has(url.href) ? files.answer(url.href) : undefined;
}

/**
 * The kept page; should there be no page of this version anywhere (the site has a newer one
 * already), whatever the site serves, as it would be without a worker.
 */
const page = (request: Request): Promise<Response> =>
  files.answer(PAGE).catch(() => fetch(request));

/**
 * Holds what the share sheet posted, and sends the browser on to the page with the share's id:
 * a page answering the post itself would be a posted history entry, whose body the browser keeps
 * with the entry, on disk and for a reload. A body that is no form shares nothing.
 */
async function takeShare(request: Request): Promise<Response> {
  const fields = sharedFields(await request.formData().catch(() => undefined));
  const page = new URL(SCOPE);
  page.searchParams.set(SHARE_PARAMETER, shares.hold(fields));
  return Response.redirect(page.href, 303);
}

/** The app's page holding `shared`. */
async function pageHolding(shared: SharedFields): Promise<Response> {
  const kept = await page(new Request(PAGE));
  const headers = new Headers(kept.headers);
  // The body changes: the kept answer's length and coding no longer describe it.
  headers.delete('Content-Length');
  headers.delete('Content-Encoding');
  return new Response(withShared(await kept.text(), shared), {
    status: kept.status,
    statusText: kept.statusText,
    headers,
  });
}
