/**
 * The one script address the page may make: the worker's, and nothing a text could turn into
 * another.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { onlyTheWorker, workerScriptUrl } from './worker_script_url';

const BASE = 'https://velorin.example/app/index.html';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('onlyTheWorker', () => {
  test.each(['./sw.js', 'sw.js', 'https://velorin.example/app/sw.js'])(
    "lets the app's own worker through: %s",
    (url) => {
      expect(onlyTheWorker(url, BASE)).toBe('https://velorin.example/app/sw.js');
    },
  );

  test.each([
    ['another origin', 'https://evil.example/app/sw.js'],
    ['another scheme', 'http://velorin.example/app/sw.js'],
    ['another path', '/sw.js'],
    ['another file', './evil.js'],
    ['a query added', './sw.js?x=1'],
    ['a script URL', 'javascript:alert(1)'],
    ['a data URL', 'data:text/javascript,alert(1)'],
    ['no address at all', 'https://['],
  ])('refuses %s', (_case, url) => {
    expect(() => onlyTheWorker(url, BASE)).toThrow(
      expect.objectContaining({
        name: 'TypeError',
        code: 'SCRIPT_URL_REFUSED',
        message: `Only the app's own service worker may load as a script, not "${url}"`,
        data: { url, allowed: 'https://velorin.example/app/sw.js' },
      }),
    );
  });
});

describe('workerScriptUrl', () => {
  test("makes the address with the app's one policy where the browser has Trusted Types", () => {
    const createPolicy = vi.fn(
      (_name: string, rules: { createScriptURL: (url: string) => string }) => ({
        createScriptURL: (url: string) => ({ trusted: rules.createScriptURL(url) }),
      }),
    );
    vi.stubGlobal('trustedTypes', { createPolicy });
    expect(workerScriptUrl()).toEqual({ trusted: new URL('./sw.js', document.baseURI).href });
    // The name the page's content security policy allows.
    expect(createPolicy).toHaveBeenCalledExactlyOnceWith('velorin', expect.anything());
    const { createScriptURL } = createPolicy.mock.calls[0]![1];
    expect(() => createScriptURL('https://evil.example/sw.js')).toThrow(
      expect.objectContaining({ code: 'SCRIPT_URL_REFUSED' }),
    );
  });

  test('gives the plain address where the browser has no Trusted Types', () => {
    expect(window.trustedTypes).toBeUndefined();
    expect(workerScriptUrl()).toBe(new URL('./sw.js', document.baseURI).href);
  });
});
