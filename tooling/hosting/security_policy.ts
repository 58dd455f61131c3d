/**
 * The site's security policy and security headers: one source for the page's meta tag, npm start
 * and every host's configuration.
 */
import { SCRIPT_URL_POLICY } from '../../app/offline/worker_script_url.ts';

/** The hashes ("sha256-…") of what the build wrote into the page itself, style elements and scripts. */
export interface InlineHashes {
  styles: readonly string[];
  scripts: readonly string[];
}

/**
 * The sources for inline elements with `hashes`: the site's own files, and each inline element by
 * the hash of what the build wrote, so that a style or a script the build did not write, or a
 * style or event attribute, is refused. Nothing in the page writes styles or scripts as it runs.
 */
export function hashSources(hashes: readonly string[]): string {
  return ["'self'", ...hashes.map((hash) => `'${hash}'`)].join(' ');
}

/** What the page may load and do. The page renders no markup from anyone. */
const policy = (hashes: InlineHashes): Record<string, string> => ({
  'default-src': "'self'",
  'script-src': hashSources(hashes.scripts),
  'style-src': hashSources(hashes.styles),
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'connect-src': "'self'",
  'img-src': "'self' data:",
  'manifest-src': "'self'",
  'worker-src': "'self'",
  // Script sinks take only values made by a policy, and the app makes one: the worker's address.
  'require-trusted-types-for': "'script'",
  'trusted-types': SCRIPT_URL_POLICY,
});

const join = (directives: Record<string, string>) =>
  Object.entries(directives)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; ');

/** For the page's own meta tag, which holds on any static host. */
export const contentSecurityPolicy = (hashes: InlineHashes) => join(policy(hashes));

/** Turned off: everything the app does not use. */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'browsing-topics',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/**
 * The headers a good static host sends with every response of the site, over HTTP and HTTPS alike.
 * Browsers ignore frame-ancestors in a meta tag: only a header can keep the page out of frames.
 * The chat's window is cut from the page as it opens, so an opener policy of the site's own costs
 * it nothing, and keeps any page it opens, or that opens it, from reaching into it; no other site
 * may embed its files.
 */
export function securityHeaders(hashes: InlineHashes): Record<string, string> {
  return {
    'Content-Security-Policy': join({ ...policy(hashes), 'frame-ancestors': "'none'" }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/**
 * Sent over HTTPS only: a year of HTTPS for this host name. Not includeSubDomains, since other
 * sites may live under the same domain. Browsers ignore it over plain HTTP, and a host must not
 * send it there either: on a LAN address it would mean nothing but noise.
 */
export const HTTPS_HEADERS: Record<string, string> = {
  'Strict-Transport-Security': 'max-age=31536000',
};
