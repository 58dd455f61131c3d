/**
 * The bench's own server for Velorin and the reference page side by side, so that both are served
 * alike.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPRESSED_TYPES, cacheControl } from '../tooling/hosting/host_rules';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * One loopback server for both pages: /velorin/ is dist/, /reference/ the static yardstick. It
 * caches and compresses as a good static host does, so that a later visit finds what a phone's
 * browser would, and a slow network carries the bytes a real host sends.
 */
export async function serveBoth(
  folders: Record<string, string>,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const [, mount = '', ...rest] = path.split('/');
    const root = folders[mount];
    const file = root && resolve(root, normalize(join('.', ...rest)) || '.');
    if (!root || !file || !file.startsWith(resolve(root))) {
      response.writeHead(404).end();
      return;
    }
    const target = path.endsWith('/') ? join(file, 'index.html') : file;
    try {
      const body = await readFile(target);
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      // Pages are compressed by every host; the rest as the project's host configurations name.
      const compressed =
        ['text/html', ...COMPRESSED_TYPES].includes(type.split(';')[0]!) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding']));
      response.writeHead(200, {
        'Content-Type': type,
        'Cache-Control': cacheControl(path),
        Vary: 'Accept-Encoding',
        ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(compressed ? gzipSync(body) : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('bench server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
