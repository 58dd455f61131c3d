/** The Vite plugin that marks chunks for V8's eager compilation. */
import type { Plugin, Rolldown } from 'vite';

// V8 reads this only on a script's very first line.
export const HINT = '//# allFunctionsCalledOnLoad\n';

const buildError = (code: string, message: string, data: Record<string, unknown>) => Object.assign(new Error(message), { code, data });

/**
 * Marks each chunk that holds one of `modules` (as its entry or bundled in) once, and gives the
 * names of the files marked.
 */
export function markForEagerCompilation(bundle: Rolldown.OutputBundle, modules: string[]): string[] {
  const marked = new Set<string>();
  for (const module of modules) {
    const chunk = Object.values(bundle).find(
      (file): file is Rolldown.OutputChunk => file.type === 'chunk' && (file.facadeModuleId?.endsWith(module) || file.moduleIds.some((id) => id.endsWith(module))),
    );
    if (!chunk) throw buildError('NO_CHUNK_TO_MARK', `the build has no chunk holding ${module.slice(1)} to mark for eager compilation`, { module });
    if (marked.has(chunk.fileName)) continue;
    marked.add(chunk.fileName);
    chunk.code = HINT + chunk.code;
    // The code moved down a line: so must every mapping of a source map.
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
  return [...marked];
}

/** Fails when a marked file no longer starts with its mark: anywhere else, V8 never reads it. */
export function checkMarks(bundle: Rolldown.OutputBundle, marked: string[]): void {
  for (const fileName of marked) {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || !chunk.code.startsWith(HINT)) {
      throw buildError('MARK_MOVED', `${fileName} no longer starts with its mark for eager compilation: a later step of the build put something before it`, { fileName });
    }
  }
}

/**
 * Marks the chunks that hold the given modules for eager compilation: nearly every function in
 * them runs while the app attaches, and compiling them with the script, off the main thread as
 * it streams in, beats compiling each one lazily on its first call, on the main thread, while
 * the person types.
 */
export function compileHint(modules: string[]): Plugin {
  let marked: string[] = [];
  return {
    name: 'velorin:compile-hint',
    apply: 'build',
    // Last of all: minification would drop the comment, and Vite puts its preload helper at the
    // top of a chunk that imports others, which once pushed the mark off the first line unseen.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        marked = markForEagerCompilation(bundle, modules);
      },
    },
    writeBundle(_, bundle) {
      checkMarks(bundle, marked);
    },
  };
}
