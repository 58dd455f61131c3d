/**
 * The files one version of the worker keeps for offline starts, each checked against what the
 * build made of it, its SHA-256, both when it is kept and whenever it is served.
 */
import type { BuiltFile } from './version';

/** The part of a Cache the worker uses; a test's stand-in gives the same. */
export interface FileCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** Whether `body` is the file whose integrity the build gave as `integrity`. */
export async function isBuilt(body: ArrayBuffer, integrity: string): Promise<boolean> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return integrity === `sha256-${btoa(binary)}`;
}

/**
 * The build's `files`, at their addresses in `scope`, kept in the cache `open` gives. Only the
 * build's own bytes are ever kept or served: a host that answers a file not there yet with its
 * page (a single-page-app fallback, in the minutes an upload takes) fails the install, and the
 * version before goes on, as for a 500.
 */
export function keptFiles(
  files: readonly BuiltFile[],
  scope: string,
  open: () => Promise<FileCache>,
  fetchFile: Fetch = fetch,
) {
  const byUrl = new Map(files.map((file) => [new URL(file.url, scope).href, file]));

  /** The network's `file`; `fetch` rejects anything whose bytes are not the build's. */
  async function fromNetwork(url: string, file: BuiltFile): Promise<Response> {
    // A name with its hash in it never changes content: the HTTP cache may give it, unless what it
    // holds is not that file (the host's page, kept from a deploy under way). Every other file is
    // asked of the server again, so that this version keeps its own.
    if (file.revision === null) {
      const cached = await fetchFile(url, { integrity: file.integrity }).catch(() => undefined);
      if (cached) return cached;
    }
    return fetchFile(url, { integrity: file.integrity, cache: 'no-cache' });
  }

  return {
    /** Whether `url` is one of the build's files. */
    has: (url: string) => byUrl.has(url),

    /** Keeps every file, or none: one that is not what the build made fails the install. */
    async keepAll(): Promise<void> {
      const fetched = await Promise.all(
        [...byUrl].map(async ([url, file]) => [url, await fromNetwork(url, file)] as const),
      );
      const cache = await open();
      await Promise.all(fetched.map(([url, response]) => cache.put(url, response)));
    },

    /**
     * The kept copy of `url`, if it is the build's file. A copy that is not (kept by a version
     * before these checks, or damaged since) is dropped, and the network's, checked, takes its
     * place; where the network has no such file either, the answer is a failure, never another
     * file under its name.
     */
    async answer(url: string): Promise<Response> {
      const file = byUrl.get(url);
      if (!file) throw new Error(`${url} is not one of this version's files`);
      const cache = await open();
      return (await builtCopy(cache, url, file)) ?? keepFromNetwork(cache, url, file);
    },

    /**
     * Checks every kept copy and fetches again each that is not the build's file, or is gone, so
     * that a file no start has asked for yet is whole for the next offline one. What the network
     * cannot give now is left to the next check.
     */
    async checkAll(): Promise<void> {
      const cache = await open();
      await Promise.all(
        [...byUrl].map(async ([url, file]) => {
          if (!(await builtCopy(cache, url, file)))
            await keepFromNetwork(cache, url, file).catch(() => undefined);
        }),
      );
    },
  };

  /** The kept copy of `url` if it is the build's file; a copy that is not is dropped. */
  async function builtCopy(
    cache: FileCache,
    url: string,
    file: BuiltFile,
  ): Promise<Response | undefined> {
    const kept = await cache.match(url);
    if (!kept) return undefined;
    const body = await kept.arrayBuffer();
    if (await isBuilt(body, file.integrity))
      return new Response(body, {
        status: kept.status,
        statusText: kept.statusText,
        headers: kept.headers,
      });
    await cache.delete(url);
    return undefined;
  }

  async function keepFromNetwork(
    cache: FileCache,
    url: string,
    file: BuiltFile,
  ): Promise<Response> {
    const fetched = await fromNetwork(url, file);
    await cache.put(url, fetched.clone());
    return fetched;
  }
}
