/**
 * The messages the page and the workers exchange: the one thing the page's side of offline shares
 * with the service worker.
 */
/** What a page posts to a waiting worker to let it take over now. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** What the retire worker posts to each window of a copy it has taken down. */
export const RETIRED = 'RETIRED';
