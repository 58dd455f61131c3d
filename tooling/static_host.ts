import type { Plugin } from 'vite';
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from './security_policy.ts';

// Hashed file names never change content; everything else must be checked on every load so
// that an update is picked up.
export const cacheControl = (path: string) =>
  path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves the build as a good static host would, writes the same headers to dist/_headers for the
 * hosts that read that file, and puts the content security policy into the page itself.
 */
export function staticHost(): Plugin {
  return {
    name: 'velorin:static-host',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        // The dev server's hot reload needs inline script: the policy goes into builds only. It
        // goes right after the charset, ahead of everything it governs.
        context.server
          ? html
          : html.replace(/<meta charset="UTF-8" \/>/, `$&\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`),
    },
    generateBundle() {
      const lines = Object.entries(SECURITY_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: ['/*', ...lines, '/assets/*', `  Cache-Control: ${cacheControl('/assets/')}`, ''].join('\n'),
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
        response.setHeader('Cache-Control', cacheControl(request.url ?? '/'));
        next();
      });
    },
  };
}
