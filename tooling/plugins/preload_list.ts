/**
 * The Vite plugin that names in index.html every chunk a start needs, so that the browser fetches
 * them with the page.
 */
import type { Plugin } from 'vite';

/** Writes a module preload for each chunk the page needs before Send works, ahead of the page's style element. */
export function preloadList(): Plugin {
  return {
    name: 'velorin:preload-list',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        // The app loads once the frame is painted, and attaches once the channel's handler is
        // there too: fetching both, and every chunk they import, starts with the page, rather
        // than once each importer has arrived.
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const fetched = new Set<string>();
        const fetchWithPage = (fileName: string) => {
          if (fetched.has(fileName)) return;
          fetched.add(fileName);
          for (const imported of chunks.find((file) => file.fileName === fileName)?.imports ?? []) fetchWithPage(imported);
        };
        for (const entry of ['/app/entries/mount.tsx', '/chat_handoff/web.ts']) {
          const chunk = chunks.find((file) => file.facadeModuleId?.endsWith(entry));
          if (!chunk) throw new Error(`the build has no chunk for ${entry.slice(1)} to fetch with the page`);
          fetchWithPage(chunk.fileName);
        }
        const entryChunk = chunks.find((file) => file.isEntry)?.fileName;
        const preloads = [...fetched].filter((fileName) => fileName !== entryChunk).map((fileName) => `<link rel="modulepreload" crossorigin href="./${fileName}">\n  `);
        return html.replace('</head>', `${preloads.join('')}</head>`);
      },
    },
  };
}
