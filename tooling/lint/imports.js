/**
 * What a source file imports, as paths from the project's root: the one reading of imports that
 * the rooms' rule and the circle check share. TypeScript's own scanner reads them, comments,
 * strings and type-only imports told apart as the compiler tells them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.d.ts'];

/** `file`'s path from `root`, without its extension, as rooms are written: `app/screen/MyApp`. */
export const projectPath = (root, file) =>
  relative(root, file)
    .replaceAll('\\', '/')
    .replace(/(\.d)?\.[cm]?[jt]sx?$/, '');

/** The file a relative `specifier` in `from` names, or undefined for a package or a virtual module. */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    ...EXTENSIONS.map((extension) => base.replace(/\.[jt]sx?$/, '') + extension),
    ...EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.[cm]?[jt]sx?$/.test(candidate))
      return candidate;
  }
  return undefined;
}

/** The files `file` imports from this project, read from its text. */
export function importedFiles(file, text = readFileSync(file, 'utf8')) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map(({ fileName }) => resolveImport(file, fileName))
    .filter((imported) => imported !== undefined);
}
