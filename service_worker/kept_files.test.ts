// @vitest-environment node
// The worker's checks of the files it keeps, against a host that answers a missing file with its page.
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { type FileCache, type Fetch, isBuilt, keptFiles } from './kept_files';

/**
 * The trailing slash matters: `keptFiles` resolves each file's address against this, and `host`
 * cuts exactly this length off an address to get back a path such as `index.html`.
 */
const SCOPE = 'https://site.example/velorin/';
const PAGE_HTML = '<!doctype html><title>Velorin</title>';
const SCRIPT = 'export const attach = () => {};';
const integrity = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
/**
 * One of each kind `fromNetwork` tells apart: a file with a revision is asked for once, with
 * no-cache, while a null revision lets the HTTP cache answer first.
 */
const FILES = [
  { url: 'index.html', revision: '1', integrity: integrity(PAGE_HTML) },
  { url: 'assets/mount-abc.js', revision: null, integrity: integrity(SCRIPT) },
];
const SCRIPT_URL = `${SCOPE}assets/mount-abc.js`;

/**
 * A host as a single-page-app fallback makes it: every path it lacks is answered with the page,
 * 200 and text/html. `fetch` checks the integrity it is given, as browsers do; the HTTP cache in
 * front of it may still hold an earlier answer for a path, given unless the request says no-cache.
 */
function host(served: Record<string, string>, httpCache: Record<string, string> = {}) {
  // Filled before the integrity check, so a request that ends in a rejection is recorded too.
  const asked: { url: string; cache?: RequestCache }[] = [];
  const fetchFile: Fetch = async (url, init) => {
    asked.push({ url, cache: init.cache });
    const path = url.slice(SCOPE.length);
    // The HTTP cache is consulted only when the request names no cache mode; after it comes what
    // the host serves, and last the page, so a missing path never gives an error status.
    const body =
      (init.cache === undefined ? httpCache[path] : undefined) ?? served[path] ?? PAGE_HTML;
    // Thrown inside an async function, this reaches the caller as a rejected promise, and its
    // wording is what the tests match with /integrity/.
    if (init.integrity !== undefined && init.integrity !== integrity(body))
      throw new TypeError(`integrity mismatch for ${url}`);
    return new Response(body, {
      headers: { 'Content-Type': path.endsWith('.js') ? 'text/javascript' : 'text/html' },
    });
  };
  return { fetchFile, asked };
}

function memoryCache(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries).map(([url, body]) => [url, new Response(body)]));
  const cache: FileCache = {
    // A body can be read only once and `builtCopy` reads it, so each match gives a clone and the
    // entry stays readable.
    match: async (url) => kept.get(url)?.clone(),
    put: async (url, response) => void kept.set(url, response),
    delete: async (url) => kept.delete(url),
  };
  const text = async () =>
    Object.fromEntries(
      await Promise.all(
        [...kept].map(async ([url, response]) => [url, await response.clone().text()]),
      ),
    );
  return { cache, text };
}

const ALL_THERE = { 'index.html': PAGE_HTML, 'assets/mount-abc.js': SCRIPT };

describe('the checks of a file', () => {
  test.each([
    ['the bytes the build made', SCRIPT, integrity(SCRIPT), true],
    ["the host's page in the script's place", PAGE_HTML, integrity(SCRIPT), false],
    ['the script with one character changed', `${SCRIPT} `, integrity(SCRIPT), false],
  ])('%s: %s', async (_, body, expected, built) => {
    expect(await isBuilt(new TextEncoder().encode(body).buffer, expected)).toBe(built);
  });
});

describe('the install', () => {
  test("keeps every file once each is the build's, and serves them with no network", async () => {
    const { fetchFile, asked } = host(ALL_THERE);
    const { cache, text } = memoryCache();
    const files = keptFiles(FILES, SCOPE, async () => cache, fetchFile);
    await files.keepAll();
    expect(await text()).toEqual({ [`${SCOPE}index.html`]: PAGE_HTML, [SCRIPT_URL]: SCRIPT });
    // The page is asked of the server itself; a name with its hash in it may come from the HTTP cache.
    expect(asked).toEqual([
      { url: `${SCOPE}index.html`, cache: 'no-cache' },
      { url: SCRIPT_URL, cache: undefined },
    ]);
    // Emptied in place, because `host` goes on pushing to this same array; what it holds
    // afterwards comes from `answer` alone.
    asked.length = 0;
    expect(await (await files.answer(SCRIPT_URL)).text()).toBe(SCRIPT);
    expect(asked).toEqual([]);
  });

  test('fails and keeps nothing while the host answers a file it lacks with its page', async () => {
    // The script is missing here, so both of its requests, the plain one and the no-cache one, get
    // the page and fail its hash; only the second failure reaches `keepAll`.
    const { fetchFile } = host({ 'index.html': PAGE_HTML });
    const { cache, text } = memoryCache();
    await expect(keptFiles(FILES, SCOPE, async () => cache, fetchFile).keepAll()).rejects.toThrow(
      /integrity/,
    );
    // Even index.html, which was fetched correctly, is not kept: `keepAll` opens the cache only
    // after every fetch has succeeded.
    expect(await text()).toEqual({});
  });

  test('asks the server itself for a hashed name whose copy in the HTTP cache is the page', async () => {
    // The first request finds the page in the HTTP cache and is rejected, which `fromNetwork`
    // swallows; the second says no-cache, passes over that copy and gets the script.
    const { fetchFile, asked } = host(ALL_THERE, { 'assets/mount-abc.js': PAGE_HTML });
    const { cache, text } = memoryCache();
    await keptFiles(FILES, SCOPE, async () => cache, fetchFile).keepAll();
    expect((await text())[SCRIPT_URL]).toBe(SCRIPT);
    expect(
      asked.filter((request) => request.url === SCRIPT_URL).map((request) => request.cache),
    ).toEqual([undefined, 'no-cache']);
  });
});

describe("a kept copy that is not the build's file", () => {
  test.each([
    ['the page, kept by a version before these checks', PAGE_HTML],
    ['damaged', SCRIPT.slice(0, 10)],
  ])("%s, is dropped, and the network's file is served and kept in its place", async (_, copy) => {
    const { fetchFile } = host(ALL_THERE);
    const { cache, text } = memoryCache({ [SCRIPT_URL]: copy });
    const answer = await keptFiles(FILES, SCOPE, async () => cache, fetchFile).answer(SCRIPT_URL);
    expect(await answer.text()).toBe(SCRIPT);
    // The planted copy was made from a bare string and has no script type, so this header shows
    // the answer came from the network.
    expect(answer.headers.get('Content-Type')).toBe('text/javascript');
    // The answer's body has been read by now, yet the kept one is still whole, since
    // `keepFromNetwork` stores a clone.
    expect((await text())[SCRIPT_URL]).toBe(SCRIPT);
  });

  test('is mended by the check of every copy, with one that is gone, though no start asked for either', async () => {
    const { fetchFile } = host(ALL_THERE);
    const { cache, text } = memoryCache({ [SCRIPT_URL]: PAGE_HTML });
    // Both ways to fail the check are here: the script's copy has the wrong bytes, and index.html
    // has no copy at all.
    await keptFiles(FILES, SCOPE, async () => cache, fetchFile).checkAll();
    expect(await text()).toEqual({ [`${SCOPE}index.html`]: PAGE_HTML, [SCRIPT_URL]: SCRIPT });
  });

  test('is dropped by that check while the host lacks the file, and the check ends all the same', async () => {
    const { fetchFile } = host({ 'index.html': PAGE_HTML });
    const { cache, text } = memoryCache({
      [SCRIPT_URL]: PAGE_HTML,
      [`${SCOPE}index.html`]: PAGE_HTML,
    });
    await keptFiles(FILES, SCOPE, async () => cache, fetchFile).checkAll();
    // The good index.html stays, and the script's failed fetch is caught for that file alone, so
    // it does not reject the whole check.
    expect(await text()).toEqual({ [`${SCOPE}index.html`]: PAGE_HTML });
  });

  test('is never served, nor the page in its place, while the host still lacks the file', async () => {
    const { fetchFile } = host({ 'index.html': PAGE_HTML });
    const { cache, text } = memoryCache({ [SCRIPT_URL]: PAGE_HTML });
    await expect(
      keptFiles(FILES, SCOPE, async () => cache, fetchFile).answer(SCRIPT_URL),
    ).rejects.toThrow(/integrity/);
    // `builtCopy` deletes the bad copy before the network is asked, so it is gone even though the
    // answer fails.
    expect(await text()).toEqual({});
  });
});
