/**
 * The Vite plugin that leaves the app's dynamic imports as the browser's own. Vite wraps each one
 * in its preload helper, which fetches the imported chunk's own imports and styles beside it; here
 * the page names every chunk a start needs (preload_list.ts) and no chunk has a style of its own,
 * so the helper is always handed an empty list, and its 0.8 KB gzip sat in the entry, to be
 * fetched and run before Send counts.
 */
import type { Plugin } from 'vite';

/** What each wrapped import calls, from Vite's module `\0vite/preload-helper.js`. */
const HELPER = '__vitePreload';
/** What Vite writes into a chunk whose import has something to fetch beside it. */
const DEPENDENCY_LIST = '__vite__mapDeps';

/**
 * In place of the helper, a call of the import alone. Should an import ever be given a file to
 * fetch beside it (a chunk that brings a style of its own), the build stops: that file would never
 * load.
 */
export function plainImports(): Plugin {
  return {
    name: 'velorin:plain-imports',
    apply: 'build',
    // Ahead of Vite's own load of the helper.
    enforce: 'pre',
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: () => `export const ${HELPER} = (load) => load();`,
    },
    generateBundle: {
      // After Vite has written each import's list.
      order: 'post',
      handler(_options, bundle) {
        const fetching = Object.values(bundle).filter(
          (file) => file.type === 'chunk' && file.code.includes(DEPENDENCY_LIST),
        );
        if (fetching.length > 0)
          this.error(
            `${fetching.map((file) => file.fileName).join(', ')} import(s) a chunk with files to fetch beside it, which the plain imports would never load: give the app no style of a chunk's own, or take plainImports() out of vite.config.ts`,
          );
      },
    },
  };
}
