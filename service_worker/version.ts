/**
 * A copy's version, made from its build's list of files, so that a new build gets caches of its
 * own and the old ones go.
 */
/**
 * The files of one build as the build lists them: `revision` is null for a name that holds its
 * hash; `integrity` is the file's SHA-256 as Subresource Integrity writes it ("sha256-" and base64).
 */
export interface BuiltFile {
  url: string;
  revision: string | null;
  integrity: string;
}

/** A short name for a list of files, different whenever a file or its revision is (FNV-1a). */
export function versionOf(files: readonly Pick<BuiltFile, 'url' | 'revision'>[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files.map((file) => [file.url, file.revision]))) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}
