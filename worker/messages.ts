/** What a page posts to a waiting worker to let it take over now. */
export const SKIP_WAITING = 'SKIP_WAITING';
