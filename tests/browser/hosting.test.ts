import { request } from 'node:http';
import { readdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appUrl } from './page';
import { type NginxSite, startNginx } from './deploy/nginx';
import { type Origin, makeOrigin } from './deploy/origin';

/** What the tests compare: the headers a host decides, the ones that differ from host to host left out. */
const COMPARED = ['cache-control', 'content-security-policy', 'x-content-type-options', 'referrer-policy', 'permissions-policy'];

interface Answer {
  status: number;
  headers: Record<string, string>;
  type: string;
  encoding: string | undefined;
  bytes: number;
}

/** One GET as a browser sends it, asking for gzip; the body's size as it came over the wire. */
function get(url: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': 'gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        const headers = Object.fromEntries(COMPARED.flatMap((name) => (response.headers[name] === undefined ? [] : [[name, String(response.headers[name])]])));
        // JavaScript has two names: Debian's types table uses the older.
        const type = (response.headers['content-type'] ?? '').split(';')[0]!.replace('application/javascript', 'text/javascript');
        resolve({ status: response.statusCode ?? 0, headers, type, encoding: response.headers['content-encoding'], bytes });
      });
    })
      .on('error', reject)
      .end();
  });
}

let origin: Origin;
let nginx: NginxSite;
let files: string[];

beforeAll(async () => {
  origin = await makeOrigin();
  nginx = await startNginx(origin.root);
  const assets = (await readdir('dist/assets')).map((name) => `assets/${name}`);
  files = ['', 'index.html', 'sw.js', 'recover.js', 'manifest.webmanifest', 'favicon.svg', 'favicon.ico', 'pwa-192x192.png', ...assets];
});
afterAll(async () => {
  await nginx?.close();
  await origin?.close();
});

describe('behind Debian\'s nginx, with the server block the build ships', () => {
  test('every file, at the root and in a folder, has the headers npm start gives it, each once', async () => {
    for (const file of files) {
      const expected = await get(`${appUrl()}${file}`);
      expect(expected.headers['cache-control'], file).toBeDefined();
      for (const folder of ['', 'velorin/']) {
        const served = await get(`${nginx.url}${folder}${file}`);
        expect({ file: folder + file, status: served.status, type: served.type, headers: served.headers }).toEqual({
          file: folder + file,
          status: 200,
          type: expected.type,
          headers: expected.headers,
        });
      }
    }
  });

  test('the manifest has its own type, and every text file comes compressed', async () => {
    expect((await get(`${nginx.url}velorin/manifest.webmanifest`)).type).toBe('application/manifest+json');
    const sizes: string[] = [];
    for (const file of files.filter((name) => /(^|\.html|\.js|\.svg|\.webmanifest)$/.test(name))) {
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
});
