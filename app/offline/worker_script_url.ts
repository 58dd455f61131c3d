/**
 * The only address the page hands to a script sink, the service worker's, made through the one
 * Trusted Types policy the page's security policy allows.
 */
/// <reference types="trusted-types" />

/** The page's one Trusted Types policy: the content security policy allows this name and no other. */
export const SCRIPT_URL_POLICY = 'velorin';

/** The service worker's file, beside the page: the one script address the app hands to a sink. */
const WORKER_FILE = './sw.js';

declare global {
  interface ServiceWorkerContainer {
    register(
      scriptURL: TrustedScriptURL | string | URL,
      options?: RegistrationOptions,
    ): Promise<ServiceWorkerRegistration>;
  }
}

/**
 * `url` as an address a script may load from, if it is the app's own worker as `base` resolves
 * it. Anything else is refused, so that no text ever becomes a script the page runs.
 */
export function onlyTheWorker(url: string, base: string): string {
  const worker = new URL(WORKER_FILE, base).href;
  if (!URL.canParse(url, base) || new URL(url, base).href !== worker) {
    throw Object.assign(
      new TypeError(`Only the app's own service worker may load as a script, not "${url}"`),
      {
        code: 'SCRIPT_URL_REFUSED',
        data: { url, allowed: worker },
      },
    );
  }
  return worker;
}

/**
 * The worker's address for `navigator.serviceWorker.register`: made by the app's policy where the
 * browser enforces Trusted Types, a plain address where it has none (WebKit, Firefox). Called
 * once a page: the content security policy allows one policy of that name.
 */
export function workerScriptUrl(): TrustedScriptURL | string {
  const base = document.baseURI;
  const policy = window.trustedTypes?.createPolicy(SCRIPT_URL_POLICY, {
    createScriptURL: (url: string) => onlyTheWorker(url, base),
  });
  return policy ? policy.createScriptURL(WORKER_FILE) : onlyTheWorker(WORKER_FILE, base);
}
