/**
 * The Vite plugin that writes the names of app/start/names.ts into each module that imports
 * them, as the module's own constants. The app's chunk and the worker's install chunk both use
 * those names; left as a module they share, the build would cut it into a chunk of its own, a
 * file of a few bytes that the page would have to fetch before Send works. Each chunk, and each
 * of the page's first scripts, carries its own copy instead.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import * as NAMES from '../../app/start/names.ts';

const NAMES_FILE = fileURLToPath(new URL('../../app/start/names.ts', import.meta.url));

/** How an import of the names may be written: the file's own name, with or without its extension. */
const NAMES_SPECIFIER = /(^|\/)names(\.ts)?$/;

interface Node {
  type: string;
  start: number;
  end: number;
}
interface Declaration extends Node {
  source?: Node & { value: string };
  specifiers?: (Node & { imported?: Node & { name?: string }; local: Node & { name: string } })[];
}

const valueOf = (name: string, importer: string) => {
  const value = (NAMES as Record<string, unknown>)[name];
  if (typeof value !== 'string') throw new Error(`${importer} imports ${name}, which app/start/names.ts does not name`);
  return JSON.stringify(value);
};

/** Replaces each import of app/start/names.ts by constants with the same names and values. */
export function sharedNames(): Plugin {
  return {
    name: 'velorin:shared-names',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\.tsx?$/.test(id) || id === NAMES_FILE || !code.includes('names')) return undefined;
      const program = this.parse(code, { lang: id.endsWith('.tsx') ? 'tsx' : 'ts' }) as unknown as { body: Declaration[] };
      let written = code;
      // From the end, so that each replacement leaves the earlier offsets as they were.
      for (const node of [...program.body].reverse()) {
        if (!node.source || !NAMES_SPECIFIER.test(node.source.value)) continue;
        if ((await this.resolve(node.source.value, id))?.id !== NAMES_FILE) continue;
        if (node.type !== 'ImportDeclaration' || !node.specifiers?.every((specifier) => specifier.type === 'ImportSpecifier')) {
          throw new Error(`${id} takes app/start/names.ts otherwise than by importing its names one by one, which the build cannot copy`);
        }
        const constants = node.specifiers.map((specifier) => `${specifier.local.name} = ${valueOf(specifier.imported?.name ?? specifier.local.name, id)}`);
        written = `${written.slice(0, node.start)}const ${constants.join(', ')};${written.slice(node.end)}`;
      }
      return written === code ? undefined : { code: written, map: null };
    },
  };
}
