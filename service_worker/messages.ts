/**
 * What the page and the workers exchange, and the addresses the manifest names for what the phone
 * hands to Velorin: the one thing the page's side shares with the service worker.
 */
/** What a page posts to a waiting worker to let it take over now. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** What the retire worker posts to each window of a copy it has taken down. */
export const RETIRED = 'RETIRED';

/**
 * Where the share sheet posts a share, inside the copy's folder: the copy's worker answers it
 * itself, so that the shared text never reaches the network.
 */
export const SHARE_ACTION = 'share';

/**
 * The query parameter of the page a share is sent on to, `?share=<id>`: the id of the share the
 * worker holds in memory for it, and nothing of the share itself.
 */
export const SHARE_PARAMETER = 'share';

/** What the share sheet posts, by the names the manifest gives it. */
export interface SharedFields {
  title: string;
  text: string;
  url: string;
}

/** The data element in which the worker hands a share to the page it answers with. */
export const SHARED_ELEMENT_ID = 'velorin-shared';

/** The query parameter in which a phone link reaches the page: `?tel=tel%3A…`. */
export const TEL_PARAMETER = 'tel';
