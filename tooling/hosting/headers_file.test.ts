/** dist/_headers: each header set once for each path, as the hosts that read it join values. */
import { describe, expect, test } from 'vitest';
import { headersFile } from './headers_file';
import { CACHE, headersFor, securityFor } from './host_rules';

/**
 * Names without a hash, which headersFile must list one by one; the hashed folder needs no entry
 * because it has a rule of its own.
 */
const FILES = ['index.html', 'manifest.webmanifest', 'sw.js', 'favicon.svg'];
// The hosts that read the file serve over HTTPS.
const SECURITY = securityFor({ styles: ['sha256-AAAA'], scripts: [] }, { https: true });

/** The file's rules as Netlify and Cloudflare Pages apply them: every rule whose path matches, values of one name joined. */
function served(file: string, path: string): Record<string, string> {
  const headers: Record<string, string[]> = {};
  let matching = false;
  for (const line of file.trimEnd().split('\n')) {
    // An unindented line is a path pattern and decides whether the indented header lines below it
    // apply, until the next pattern.
    if (!line.startsWith(' ')) {
      // Dots are escaped before `*` becomes `.*`, or that new dot would be escaped too. So
      // `/:folder/sw.js` becomes `/[^/]+/sw\.js`, which matches `/velorin/sw.js` but not `/sw.js`.
      const pattern = line.replaceAll('.', '\\.').replace(':folder', '[^/]+').replace('*', '.*');
      matching = new RegExp(`^${pattern}$`).test(path);
    } else if (matching) {
      // The capture group keeps the whole rest of the line as the value, even if it holds another
      // colon and space.
      const [name, value] = line.trim().split(/: (.*)/);
      (headers[name!] ??= []).push(value!);
    }
  }
  // A header set by two matching rules would come out as `no-cache, no-cache`, which the
  // comparison with headersFor then rejects.
  return Object.fromEntries(
    Object.entries(headers).map(([name, values]) => [name, values.join(', ')]),
  );
}

describe('dist/_headers', () => {
  test.each([
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/favicon.svg',
    '/assets/index-abc.js',
    '/velorin/',
    '/velorin/index.html',
    '/velorin/sw.js',
    '/velorin/manifest.webmanifest',
    '/velorin/assets/index-abc.js',
  ])('gives %s the headers npm start gives it over HTTPS, each once', (path) => {
    expect(served(headersFile(FILES, SECURITY), path)).toEqual(headersFor(path, SECURITY));
  });

  test('gives a page of some other site on the host its security headers and no caching of its own', () => {
    const headers = served(headersFile(FILES, SECURITY), '/blog/post-1');
    expect(headers['Cache-Control']).toBeUndefined();
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });

  test('caches hashed files for a year and asks again for the rest', () => {
    expect(headersFor('/velorin/assets/index-abc.js', SECURITY)['Cache-Control']).toBe(
      CACHE.hashed,
    );
    // The folder's own path has no file name after `assets/`, so the hashed pattern does not match
    // it.
    expect(headersFor('/velorin/assets/', SECURITY)['Cache-Control']).toBe(CACHE.revalidated);
    expect(headersFor('/sw.js', SECURITY)['Cache-Control']).toBe(CACHE.revalidated);
    expect(headersFor('/manifest.webmanifest', SECURITY)['Content-Type']).toBe(
      'application/manifest+json',
    );
  });
});
