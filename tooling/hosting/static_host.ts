/**
 * The Vite plugin that makes the build a site any static host can serve: the policy in the page,
 * npm start's headers, and every host's configuration.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { TLSSocket } from 'node:tls';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { caddySite } from './caddy_config.ts';
import { headersFile } from './headers_file.ts';
import { CACHE, headersFor, securityFor } from './host_rules.ts';
import { checkInlineHashes, inlineHashes } from './inline_hashes.ts';
import { NGINX_SNIPPET, nginxSite, nginxSnippet } from './nginx_config.ts';
import { contentSecurityPolicy, securityHeaders } from './security_policy.ts';

/** Where the hosts' configurations go in dist/: beside the site, not part of it. */
export const HOSTING_FOLDER = '_hosting';

const PAGE = 'index.html';

/** The hashes of the built page's inline styles and scripts, read from the bytes in `outDir`. */
export const builtInlineHashes = (outDir: string) =>
  inlineHashes(readFileSync(join(outDir, PAGE), 'utf8'));

function builtFile(outDir: string, path: string): boolean {
  try {
    return existsSync(join(outDir, decodeURIComponent(path)));
  } catch {
    return false;
  }
}

/** The page with its content security policy right after the charset, ahead of everything it governs. */
function withPolicy(html: string): string {
  const page = html.replace(
    /<meta charset="UTF-8" \/>/,
    `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineHashes(html))}" />`,
  );
  if (page === html)
    throw Object.assign(
      new Error(`${PAGE} has no <meta charset="UTF-8" /> to put the policy after`),
      { code: 'NO_CHARSET' },
    );
  return page;
}

/**
 * Serves the build as a good static host would, writes the same headers for the hosts (dist/_headers
 * for those that read it, ready configurations for nginx and Caddy in dist/_hosting/), and puts the
 * content security policy into the page itself. The policy allows the page's own style elements and
 * scripts by their hashes, made from the page as written, so it goes in once nothing else will change it.
 */
export function staticHost(): Plugin {
  let outDir = '';
  let building = false;
  return {
    name: 'velorin:static-host',
    // A path that is not there is a 404, as on any static host, not the page.
    config: () => ({ appType: 'mpa' }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build';
    },
    // The dev server's hot reload needs inline script: the policy goes into builds only.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[PAGE];
        if (page?.type !== 'asset') return;
        page.source = withPolicy(String(page.source));
      },
    },
    // Once every file is in dist/: the manifest, the icons and the worker are written late.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!building) return;
        // The page as written: nothing after the policy may have changed a style or script it allows.
        const page = readFileSync(join(outDir, PAGE), 'utf8');
        checkInlineHashes(page);
        const hashes = inlineHashes(page);
        const files = readdirSync(outDir, { withFileTypes: true })
          .filter((entry) => entry.isFile() && entry.name !== '_headers')
          .map((entry) => entry.name)
          .sort();
        const write = (fileName: string, source: string) => {
          const path = join(outDir, fileName);
          mkdirSync(dirname(path), { recursive: true });
          writeFileSync(path, source);
        };
        const root = '/var/www/velorin';
        write('_headers', headersFile(files, securityFor(hashes, { https: true })));
        write(
          `${HOSTING_FOLDER}/nginx/velorin.conf`,
          nginxSite({
            root,
            listen: ['80', '[::]:80'],
            tls: {
              listen: ['443', '[::]:443'],
              certificate: '/etc/letsencrypt/live/velorin.example/fullchain.pem',
              key: '/etc/letsencrypt/live/velorin.example/privkey.pem',
            },
          }),
        );
        write(`${HOSTING_FOLDER}/nginx/${NGINX_SNIPPET}`, nginxSnippet(securityHeaders(hashes)));
        write(
          `${HOSTING_FOLDER}/Caddyfile`,
          caddySite({ address: 'velorin.example', root, security: securityHeaders(hashes) }),
        );
      },
    },
    configurePreviewServer(server) {
      const hashes = builtInlineHashes(outDir);
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        const headers = headersFor(
          path,
          securityFor(hashes, { https: (request.socket as TLSSocket).encrypted === true }),
        );
        // A year's caching only for a file that is there: a 404 while a deploy is under way must not be kept.
        if (headers['Cache-Control'] === CACHE.hashed && !builtFile(outDir, path))
          delete headers['Cache-Control'];
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}
