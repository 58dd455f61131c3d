/**
 * Whether a navigation to `url` is one of the app's own pages: its folder itself or its
 * index.html, whatever the query. Everything else in the scope (a plain page beside it, another
 * app in a folder below it) belongs to someone else and goes to the network.
 */
export function isOwnPage(url: URL, scope: string): boolean {
  const path = url.origin + url.pathname;
  return path === scope || path === `${scope}index.html`;
}

/** Whether `url` is the address in `scope` that the share sheet posts to, `share`, whatever the query. */
export const isShareAddress = (url: URL, scope: string, action: string): boolean =>
  url.origin + url.pathname === scope + action;
