/** The Vite plugin that marks the app's chunk for V8's eager compilation. */
import type { Plugin } from 'vite';

// V8 reads this only on a script's very first line.
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the given entries for eager compilation: nearly every function in them runs
 * while the app attaches, and compiling them with the script, off the main thread as it streams
 * in, beats compiling each one lazily on its first call during hydration.
 */
export function compileHint(entries: string[]): Plugin {
  return {
    name: 'velorin:compile-hint',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_, bundle) {
      for (const entry of entries) {
        const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(entry));
        if (!chunk || chunk.type !== 'chunk') this.error(`the build has no chunk for ${entry.slice(1)} to mark for eager compilation`);
        chunk.code = HINT + chunk.code;
        // The code moved down a line: so must every mapping of a source map.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
