/**
 * Each file of the service worker's list with its SHA-256, as Subresource Integrity writes it, so
 * that the worker keeps and serves only the bytes the build made (service_worker/kept_files.ts).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PWAIntegration } from 'vite-plugin-pwa';

interface ListedFile {
  url: string;
  revision: string | null;
  integrity?: string;
}

/** The integrity of `bytes`: "sha256-" and the base64 of their SHA-256. */
export const integrityOf = (bytes: Uint8Array): string =>
  `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/**
 * What vite-plugin-pwa needs to list every file with its integrity, read from the built files:
 * a transform for the files its search finds, and, for those it adds itself afterwards (the web
 * manifest), the integration's hook, which runs before either and knows where the files are.
 */
export function fileIntegrity() {
  let folder: string | undefined;
  const withIntegrity = <F extends ListedFile>(file: F): F => {
    if (!folder)
      throw new Error(
        'the built files were listed before the folder they are in was known: no integrity can be given',
      );
    return { ...file, integrity: integrityOf(readFileSync(join(folder, file.url))) };
  };
  const integration: PWAIntegration = {
    beforeBuildServiceWorker(options) {
      folder = options.injectManifest.globDirectory;
      const added = options.injectManifest.additionalManifestEntries ?? [];
      options.injectManifest.additionalManifestEntries = added.map((file) =>
        withIntegrity(typeof file === 'string' ? { url: file, revision: null } : file),
      );
    },
  };
  const manifestTransform = <F extends ListedFile>(files: F[]) => ({
    manifest: files.map(withIntegrity),
  });
  return { integration, manifestTransform };
}
