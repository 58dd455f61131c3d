/**
 * The Vite plugin for the scripts that must run without modules: the page's first scripts and the
 * retire worker.
 */
import { build, type Plugin, type Rolldown } from 'vite';

/** Every imported constant written where it is used, in these scripts as in the app's chunks. */
export const INLINE_CONSTANTS = { inlineConst: { mode: 'all', pass: 1 } } as const;

/** A script that must run without modules: a worker's file, or a page's script that runs before its modules. */
export type ClassicScript = ClassicFile | InPageScript;

interface ClassicFile {
  /** Its source, from the project's root. */
  entry: string;
  /** Where it goes in dist/, under a name that never changes. */
  fileName: string;
  /**
   * Loaded by the page ahead of its modules, so that it runs before any of them can fail. It is
   * deferred: it holds up no paint, and deferred scripts and modules run in document order.
   */
  beforeModules?: boolean;
}

/**
 * Written into the page itself, ahead of every other script: it runs as the page is parsed,
 * before the first frame is painted, and no fetch can hold it up or lose it. The page's policy
 * allows it by its hash. It is no file of the site.
 */
interface InPageScript {
  entry: string;
  inPage: true;
}

/**
 * Builds each script into one self-contained classic script, its imports bundled in, and adds it
 * to the build's files, so that the build's later steps (the worker's list of files) see it.
 */
export function classicScripts(scripts: ClassicScript[]): Plugin {
  return {
    name: 'velorin:classic-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        let page = html;
        for (const script of scripts) {
          if ('inPage' in script)
            page = page.replace(
              /<script /,
              `<script>${inPageText(script.entry, await bundle(script.entry))}</script>\n    $&`,
            );
          else if (script.beforeModules)
            page = page.replace(
              /<script type="module"/,
              `<script defer src="./${script.fileName}"></script>\n    $&`,
            );
        }
        return page;
      },
    },
    async generateBundle() {
      for (const script of scripts) {
        if (!('inPage' in script))
          this.emitFile({
            type: 'asset',
            fileName: script.fileName,
            source: await bundle(script.entry),
          });
      }
    },
  };
}

/** `code` as the text of a script element, which ends at the first "</script" whatever it is in. */
function inPageText(entry: string, code: string): string {
  const text = code.trim();
  if (/<\/script/i.test(text))
    throw Object.assign(
      new Error(`${entry} holds "</script", which would end it early in the page`),
      { code: 'SCRIPT_ENDS_EARLY', data: { entry } },
    );
  return text;
}

async function bundle(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'velorin' },
      rolldownOptions: { optimization: INLINE_CONSTANTS },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk)
    throw Object.assign(new Error(`building ${entry} gave no script`), {
      code: 'NO_SCRIPT',
      data: { entry },
    });
  return chunk.code;
}
