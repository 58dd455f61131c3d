import { SCRIPT_URL_POLICY } from '../app/worker_script_url.ts';

/**
 * What the page may load and do. Styles need 'unsafe-inline': Emotion writes the page's CSS into
 * style elements as components first render (the ripple's, for one, on the first press), and a
 * nonce fixed at build time would be the same for every visitor, so it would add a word to the
 * policy and no protection. The page renders no markup from anyone, and script stays 'self' only.
 */
const POLICY: Record<string, string> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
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
};

const join = (policy: Record<string, string>) =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources}`)
    .join('; ');

/** For the page's own meta tag, which holds on any static host. */
export const CONTENT_SECURITY_POLICY = join(POLICY);

// Browsers ignore frame-ancestors in a meta tag: only a header can keep the page out of frames.
const HEADER_POLICY = join({ ...POLICY, 'frame-ancestors': "'none'" });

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

/** The headers a good static host sends with every response of the site. */
export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': HEADER_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
};
