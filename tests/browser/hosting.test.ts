// @module-tag chromium
import { request } from 'node:http';
import { request as requestTls } from 'node:https';
import { statSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appUrl } from '../support/page';
import { CADDY_NAME, type CaddySite, lookup, startCaddy } from './deploy/caddy';
import { type NginxSite, startNginx } from './deploy/nginx';
import { type Origin, makeOrigin } from './deploy/origin';

/** What the tests compare: the headers a host decides, the ones that differ from host to host left out. */
const COMPARED = [
  'cache-control',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'permissions-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'strict-transport-security',
  'location',
];
/**
 * One year in seconds: 365 × 86,400 = 31,536,000. The tests expect it on answers over HTTPS and
 * nowhere on plain HTTP.
 */
const HSTS = 'max-age=31536000';

/**
 * What `get` keeps of a response, reduced so that two hosts can be compared with `toEqual`:
 * `headers` holds just the names in COMPARED, in lower case, and `type` drops parameters such as
 * the charset.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  type: string;
  encoding: string | undefined;
  bytes: number;
}

/**
 * One GET as a browser sends it, asking for gzip; the body's size as it came over the wire. Over
 * HTTPS, `ca` is the certificate to trust; the test's own site name is found on loopback.
 */
function get(url: string, ca?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's request functions neither follow redirects nor decompress, so a 301 or 308 reaches
    // the tests as it was sent, and a gzip body is counted at its compressed size.
    const send = url.startsWith('https:') ? requestTls : request;
    send(url, { headers: { 'accept-encoding': 'gzip' }, ca, lookup }, (response) => {
      let bytes = 0;
      // Reading the body is needed even where its size is of no interest: without a `data`
      // listener the stream stays paused and `end` never comes.
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        // A header that was not sent gets no key, so `toEqual` on the whole object also catches
        // one too many. Node joins repeats of most headers with a comma, so a doubled `nosniff`
        // arrives as "nosniff, nosniff" and fails the comparison; that is how "each once" is
        // checked.
        const headers = Object.fromEntries(
          COMPARED.flatMap((name) =>
            response.headers[name] === undefined ? [] : [[name, String(response.headers[name])]],
          ),
        );
        // JavaScript and the icon have two names each: Debian's types table uses the older, Caddy the registered one.
        const type = (response.headers['content-type'] ?? '')
          .split(';')[0]!
          .replace('application/javascript', 'text/javascript')
          .replace('image/vnd.microsoft.icon', 'image/x-icon');
        resolve({
          status: response.statusCode ?? 0,
          headers,
          type,
          encoding: response.headers['content-encoding'],
          bytes,
        });
      });
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Filled in by `beforeAll` and shared by all the tests below, which only read them.
 */
let origin: Origin;
let nginx: NginxSite;
let overTls: NginxSite;
let caddy: CaddySite;
let files: string[];
/** The files that hosts send compressed. */
const isText = (file: string) => /(^|\.html|\.js|\.svg|\.webmanifest)$/.test(file);
/**
 * Paths expected to answer 404: at the root, in the app's folder, and under `assets/`, where a
 * name looks like that of a hashed file.
 */
const MISSING = ['nope', 'robots.txt', 'velorin/nope', 'assets/index-missing.js'];

// The three servers share the one root that `origin` makes, so it has to exist before any of them
// starts. `dist` is read relative to the working directory and must already be built.
beforeAll(async () => {
  origin = await makeOrigin();
  nginx = await startNginx(origin.root);
  overTls = await startNginx(origin.root, { tls: true });
  caddy = await startCaddy(origin.root);
  const assets = (await readdir('dist/assets')).map((name) => `assets/${name}`);
  // The empty name asks for the folder itself, so the address that ends in a slash is compared as
  // well as `index.html`. The hashed names change with the build, which is why they are listed
  // from disk.
  files = [
    '',
    'index.html',
    'sw.js',
    'recover.js',
    'manifest.webmanifest',
    'favicon.svg',
    'favicon.ico',
    'pwa-192x192.png',
    ...assets,
  ];
});
// Closed in the reverse order of starting, the servers before the root they serve. If a start
// failed, the variables after it are still undefined, hence the `?.`.
afterAll(async () => {
  await caddy?.close();
  await overTls?.close();
  await nginx?.close();
  await origin?.close();
});

describe("behind Debian's nginx, with the server block the build ships", () => {
  test('every file, at the root and in a folder, has the headers npm start gives it, each once', async () => {
    for (const file of files) {
      const expected = await get(`${appUrl()}${file}`);
      // Without this, a `cache-control` missing from both sides would compare as equal and pass.
      expect(expected.headers['cache-control'], file).toBeDefined();
      for (const folder of ['', 'velorin/']) {
        const served = await get(`${nginx.url}${folder}${file}`);
        // The file name is part of both objects so that a failure in the loop says which path it
        // was.
        expect({
          file: folder + file,
          status: served.status,
          type: served.type,
          headers: served.headers,
        }).toEqual({
          file: folder + file,
          status: 200,
          type: expected.type,
          headers: expected.headers,
        });
      }
    }
  });

  test('the manifest has its own type, and every text file comes compressed', async () => {
    expect((await get(`${nginx.url}velorin/manifest.webmanifest`)).type).toBe(
      'application/manifest+json',
    );
    const sizes: string[] = [];
    // `isText` lets the empty name through by the bare `^` in its pattern, so the page at `/` is
    // checked too.
    for (const file of files.filter(isText)) {
      const served = await get(`${nginx.url}${file}`);
      expect({ file, encoding: served.encoding }).toEqual({ file, encoding: 'gzip' });
      sizes.push(`${file || '/'} ${(served.bytes / 1024).toFixed(1)} KB`);
    }
    console.info(`gzip behind nginx: ${sizes.join(', ')}`);
  });

  test('a hashed file that is missing is not kept for a year, and still carries the security headers', async () => {
    const missing = await get(`${nginx.url}velorin/assets/index-missing.js`);
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBeUndefined();
    expect(missing.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a plain page beside the app gets the security headers and is asked for again', async () => {
    const plain = await get(`${nginx.url}about.html`);
    expect(plain.headers['cache-control']).toBe('no-cache');
    expect(plain.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test('a path that is not there is a 404 with the same headers from npm start and nginx', async () => {
    for (const path of MISSING) {
      // Only the headers are compared between the two; each status is held to 404 by itself, so
      // both hosts answering 200 could not pass.
      const [started, served] = [await get(`${appUrl()}${path}`), await get(`${nginx.url}${path}`)];
      expect({ path, status: started.status, headers: started.headers }).toEqual({
        path,
        status: 404,
        headers: served.headers,
      });
      expect(served.status, path).toBe(404);
      expect(started.headers['x-content-type-options'], path).toBe('nosniff');
    }
  });
});

describe("behind Debian's nginx over TLS, with the server blocks the build ships", () => {
  test("HTTPS answers carry the headers of plain nginx (and so npm start's) and a year of HTTPS; plain HTTP never does, and only redirects", async () => {
    const { plainUrl, certificate } = overTls.tls!;
    // A sample of each kind of path, with one hashed file found by its folder because its name is
    // not fixed.
    for (const path of [
      '',
      'velorin/',
      'velorin/index.html',
      'sw.js',
      'manifest.webmanifest',
      files.find((file) => file.startsWith('assets/'))!,
      'nope',
    ]) {
      // Plain nginx is the baseline here; the tests above tie it to npm start, which makes the
      // comparison reach that far.
      const [expected, secure] = [
        await get(`${nginx.url}${path}`),
        await get(`${overTls.url}${path}`, certificate),
      ];
      expect({ path, status: secure.status, type: secure.type, headers: secure.headers }).toEqual({
        path,
        status: expected.status,
        type: expected.type,
        headers: { ...expected.headers, 'strict-transport-security': HSTS },
      });
      const plain = await get(`${plainUrl}${path}?x=1`);
      expect({ path, status: plain.status, headers: plain.headers }).toEqual({
        path,
        status: 301,
        headers: { location: `https://127.0.0.1/${path}?x=1` },
      });
    }
  });
});

describe("behind Debian's Caddy, with the Caddyfile the build ships, over HTTPS with Caddy's own certificate", () => {
  test('every file, at the root and in a folder, and every missing path, has the headers npm start gives it and a year of HTTPS', async () => {
    // Pairs of what npm start is asked and what Caddy is asked: `sw.js` gives `sw.js` with
    // `sw.js`, and `sw.js` with `velorin/sw.js`. A missing path is paired with itself, so its
    // expected status is whatever npm start answers.
    const paths = [
      ...files.flatMap((file) => [
        [file, file],
        [file, `velorin/${file}`],
      ]),
      ...MISSING.map((path) => [path, path]),
    ];
    for (const [file, path] of paths as [string, string][]) {
      const [expected, served] = [
        await get(`${appUrl()}${file}`),
        await get(`${caddy.url}${path}`, caddy.certificate),
      ];
      expect({ path, status: served.status, type: served.type, headers: served.headers }).toEqual({
        path,
        status: expected.status,
        type: expected.type,
        headers: { ...expected.headers, 'strict-transport-security': HSTS },
      });
    }
  });

  test('the manifest has its own type, every text file but the smallest comes compressed, and plain HTTP only redirects', async () => {
    expect((await get(`${caddy.url}velorin/manifest.webmanifest`, caddy.certificate)).type).toBe(
      'application/manifest+json',
    );
    // Caddy leaves what is under 512 bytes as it is (the icon): gzip would save next to nothing.
    const large = (file: string) => statSync(join('dist', file || 'index.html')).size >= 512;
    // Size is judged by the file on disk, before compression, and the empty name is measured as
    // `index.html`.
    for (const file of files.filter(isText).filter(large)) {
      expect({
        file,
        encoding: (await get(`${caddy.url}${file}`, caddy.certificate)).encoding,
      }).toEqual({ file, encoding: 'gzip' });
    }
    // To the standard HTTPS port whatever Caddy's own, as the shipped nginx block does too.
    for (const path of ['', 'velorin/', 'sw.js', 'nope']) {
      // Caddy redirects with 308 where nginx uses 301, so the two cannot share one expected
      // answer.
      const plain = await get(`${caddy.plainUrl}${path}?x=1`);
      expect({ path, status: plain.status, headers: plain.headers }).toEqual({
        path,
        status: 308,
        headers: { location: `https://${CADDY_NAME}/${path}?x=1` },
      });
    }
  });
});

describe("the other hosts' outputs", () => {
  /** Every "name: value" or "name "value"" line of a configuration, as a header list. */
  const headerLines = (text: string) =>
    Object.fromEntries(
      [...text.matchAll(/^ +([A-Z][\w-]+)(?:: | ")(.*?)"?$/gm)].map(([, name, value]) => [
        name!.toLowerCase(),
        value!,
      ]),
    );

  test("_headers and Caddy send npm start's security headers everywhere, with a year of HTTPS over HTTPS only", async () => {
    const started = (await get(appUrl())).headers;
    // `cache-control` depends on the path, so it is left out; what remains of the root page's
    // headers stands for the whole site.
    const security = Object.fromEntries(
      Object.entries(started).filter(([name]) => name !== 'cache-control'),
    );
    // The first block runs up to the next line that starts with `/`, the path of the second;
    // searching from index 1 skips the start of the file. The path line itself is not indented, so
    // `headerLines` passes over it.
    const headersFile = await readFile('dist/_headers', 'utf8');
    // Netlify and Cloudflare Pages serve over HTTPS, and redirect plain HTTP there themselves.
    expect(headerLines(headersFile.slice(0, headersFile.indexOf('\n/', 1)))).toEqual({
      ...security,
      'strict-transport-security': HSTS,
    });

    // This text hides the running server of the same name for the rest of the test.
    const caddy = await readFile('dist/_hosting/Caddyfile', 'utf8');
    // Each pattern captures up to the first closing brace and relies on the file's four-space
    // indentation. If a block is gone or laid out differently, `exec` gives null and the test
    // fails on the index.
    const [everywhere, https] = [
      / {4}header \{\n([^}]*)\}/.exec(caddy)![1]!,
      / {4}@https protocol https\n {4}header @https \{\n([^}]*)\}/.exec(caddy)![1]!,
    ];
    // Equality works both ways: a year of HTTPS placed in the block for everything would fail
    // here, as would a security header found only in the HTTPS block.
    expect(headerLines(everywhere)).toEqual(security);
    expect(headerLines(https)).toEqual({ 'strict-transport-security': HSTS });
  });
});
