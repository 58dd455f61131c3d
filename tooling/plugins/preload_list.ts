/**
 * The Vite plugin that names in index.html every chunk a start needs, so that the browser fetches
 * them with the page, rather than once each importer has arrived: the app's chunk, which loads
 * once the frame is painted, the channel's handler, which it waits for before it attaches, and
 * every chunk they import. They come from the build's chunk graph: from the entry, each chunk's
 * imports and its dynamic imports, save those the code that makes them marks as loading later.
 */
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/**
 * The mark of a dynamic import that does not load with the page: a comment that says it, inside
 * the import's parentheses ahead of the specifier, where the import is made. What only such
 * imports reach is fetched when the code asks for it, and not before.
 */
const LOADS_LATER = 'loads later';
const MARKED_IMPORT = new RegExp(
  `\\bimport\\(\\s*/\\*\\s*${LOADS_LATER}\\s*\\*/\\s*(['"])([^'"]+)\\1\\s*\\)`,
  'g',
);

/** The chunks to fetch with the page: what the entry chunk imports and loads, save what only imports that load later reach. */
function chunksToPreload(chunks: OutputChunk[], loadsLater: ReadonlySet<string>): string[] {
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk to start the list of preloads from');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const fetched = new Set<string>([entry.fileName]);
  const follow = (chunk: OutputChunk) => {
    const later = chunk.dynamicImports.filter((fileName) =>
      loadsLater.has(byName.get(fileName)?.facadeModuleId ?? ''),
    );
    for (const fileName of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = byName.get(fileName);
      if (!next || fetched.has(fileName) || later.includes(fileName)) continue;
      fetched.add(fileName);
      follow(next);
    }
  };
  follow(entry);
  fetched.delete(entry.fileName);
  if (fetched.size === 0) {
    throw new Error(
      `the build's chunk graph gives no chunk to fetch with the page: ${entry.fileName} imports none, or only with import(/* ${LOADS_LATER} */ ...)`,
    );
  }
  return [...fetched];
}

/** Writes a module preload for each chunk the page needs before Send works, ahead of the page's style element. */
export function preloadList(): Plugin {
  /** Each marked import, as importer and imported module. */
  let marked: { importer: string; imported: string }[] = [];
  /** Each module's dynamic imports, as the build found them. */
  let dynamicImports = new Map<string, readonly string[]>();
  return {
    name: 'velorin:preload-list',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      marked = [];
      dynamicImports = new Map();
    },
    // Read before any other step, while the source still holds its comments.
    async transform(code, id) {
      for (const [, , specifier] of code.matchAll(MARKED_IMPORT)) {
        const resolved = await this.resolve(specifier, id);
        if (!resolved)
          throw new Error(
            `${id} marks import('${specifier}') as loading later, and no module answers it`,
          );
        marked.push({ importer: id, imported: resolved.id });
      }
      return undefined;
    },
    moduleParsed(info) {
      dynamicImports.set(info.id, info.dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        // A module loads later only when every import of it says so.
        const loadsLater = new Set(marked.map(({ imported }) => imported));
        for (const [importer, imports] of dynamicImports) {
          for (const imported of imports) {
            if (!marked.some((mark) => mark.importer === importer && mark.imported === imported))
              loadsLater.delete(imported);
          }
        }
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const preloads = chunksToPreload(chunks, loadsLater).map(
          (fileName) => `<link rel="modulepreload" crossorigin href="./${fileName}">\n  `,
        );
        return html.replace('</head>', `${preloads.join('')}</head>`);
      },
    },
  };
}
