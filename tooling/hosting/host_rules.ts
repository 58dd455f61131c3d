import { HTTPS_HEADERS, type InlineHashes, securityHeaders } from './security_policy.ts';

/**
 * What every host must send with the site, wherever it lives: the one source of `npm start`'s
 * headers, dist/_headers and the nginx and Caddy configurations, so that they cannot drift.
 */

/** The build's folder of files whose names carry a hash of their content: they never change. */
export const HASHED_FOLDER = 'assets';
/** The path of a hashed file, wherever the app lives, as a regular expression for the hosts too. */
export const HASHED_PATTERN = `/${HASHED_FOLDER}/[^/]+$`;
const HASHED_PATH = new RegExp(HASHED_PATTERN);

export const CACHE = {
  /** A year, and never asked again: a new version has new names. */
  hashed: 'public, max-age=31536000, immutable',
  /** Kept, but asked again on every use, so that a new version arrives at once. */
  revalidated: 'no-cache',
} as const;

/** The web app manifest's type, which hosts' own tables often lack (nginx: application/octet-stream). */
export const MANIFEST = { extension: '.webmanifest', type: 'application/manifest+json' } as const;

/** The site's text types, to compress on the way; HTML is compressed by every host already. */
export const COMPRESSED_TYPES = [
  'text/css',
  'text/javascript',
  'application/javascript',
  'application/json',
  MANIFEST.type,
  'image/svg+xml',
  'text/plain',
];

export const cacheControl = (path: string) =>
  HASHED_PATH.test(path) ? CACHE.hashed : CACHE.revalidated;

/** What `path` needs of its own: its caching and, where hosts get it wrong, its type. */
export const fileHeaders = (path: string): Record<string, string> => ({
  'Cache-Control': cacheControl(path),
  ...(path.endsWith(MANIFEST.extension) ? { 'Content-Type': MANIFEST.type } : {}),
});

/**
 * What every answer of the site carries, found or not: the security headers, for a page whose
 * inline style elements and scripts have `hashes`, and over HTTPS those that only HTTPS may send.
 */
export const securityFor = (
  hashes: InlineHashes,
  { https }: { https: boolean },
): Record<string, string> => ({
  ...securityHeaders(hashes),
  ...(https ? HTTPS_HEADERS : {}),
});

/** The headers of a good answer for `path`: `security`, the site's security headers, and its own. */
export const headersFor = (
  path: string,
  security: Record<string, string>,
): Record<string, string> => ({ ...security, ...fileHeaders(path) });
