/**
 * The names of the caches one copy of Velorin keeps. Several copies may live on one origin (at
 * the root and in a folder, say), and each sees every cache of the origin: a copy keeps and
 * deletes only the caches whose name carries its own scope, whole, so that the root's copy never
 * takes a folder's caches for its own.
 */
const APP = 'velorin';

/** The cache of one version of the copy at `scope`. */
export const cacheName = (scope: string, version: string) => `${APP} ${scope} ${version}`;

/** The cache the earlier worker, made with Workbox, kept for the same scope. */
const earlierPrecache = (scope: string) => `workbox-precache-v2-${scope}`;

/** Whether `name` is a cache the copy at `scope` made, in any version. */
export const isOwnCache = (name: string, scope: string) =>
  name.startsWith(cacheName(scope, '')) || name === earlierPrecache(scope);
