import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { caddySite } from './caddy_config.ts';
import { headersFile } from './headers_file.ts';
import { headersFor } from './host_rules.ts';
import { NGINX_SNIPPET, nginxServer, nginxSnippet } from './nginx_config.ts';
import { CONTENT_SECURITY_POLICY } from './security_policy.ts';

/** Where the hosts' configurations go in dist/: beside the site, not part of it. */
export const HOSTING_FOLDER = '_hosting';

/**
 * Serves the build as a good static host would, writes the same headers for the hosts (dist/_headers
 * for those that read it, ready configurations for nginx and Caddy in dist/_hosting/), and puts the
 * content security policy into the page itself.
 */
export function staticHost(): Plugin {
  let outDir: string | undefined;
  return {
    name: 'velorin:static-host',
    configResolved(config) {
      if (config.command === 'build') outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        // The dev server's hot reload needs inline script: the policy goes into builds only. It
        // goes right after the charset, ahead of everything it governs.
        context.server
          ? html
          : html.replace(/<meta charset="UTF-8" \/>/, `$&\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`),
    },
    // Once every file is in dist/: the manifest, the icons and the worker are written late.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!outDir) return;
        const files = readdirSync(outDir, { withFileTypes: true })
          .filter((entry) => entry.isFile() && entry.name !== '_headers')
          .map((entry) => entry.name)
          .sort();
        const write = (fileName: string, source: string) => {
          const path = join(outDir!, fileName);
          mkdirSync(dirname(path), { recursive: true });
          writeFileSync(path, source);
        };
        write('_headers', headersFile(files));
        write(`${HOSTING_FOLDER}/nginx/velorin.conf`, nginxServer({ listen: ['80', '[::]:80'], root: '/var/www/velorin' }));
        write(`${HOSTING_FOLDER}/nginx/${NGINX_SNIPPET}`, nginxSnippet());
        write(`${HOSTING_FOLDER}/Caddyfile`, caddySite({ address: 'velorin.example', root: '/var/www/velorin' }));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of Object.entries(headersFor(path))) response.setHeader(name, value);
        next();
      });
    },
  };
}
