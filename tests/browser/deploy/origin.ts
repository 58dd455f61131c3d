import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile, chmod } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The copies of Velorin on the one origin, each in its own folder, each marked with that folder. */
export const COPIES = ['', 'velorin/', 'update/', 'return/', 'retire/'] as const;
export type Copy = (typeof COPIES)[number];

/** Plain pages of someone else's beside and below the root's copy: path and title. */
export const PLAIN_PAGES = { 'about.html': 'About', 'blog/index.html': 'Blog' } as const;

/** What a retired folder serves once the app is taken down. */
export const MOVED_TITLE = 'Velorin has moved';

const plainPage = (title: string) => `<!doctype html><meta charset="utf-8"><title>${title}</title><p>${title}`;

/** Marks a copy's page with its folder and version, as the tests read it back: `deployed()`. */
const mark = (html: string, label: string) => html.replace('<meta charset="UTF-8" />', `$&\n    <meta name="deployed" content="${label}" />`);

/** In the page: the folder and version its index.html was marked with, or null for any other page. */
export function deployed(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="deployed"]')?.content ?? null;
}

export interface Origin {
  root: string;
  /** Puts a second version in the folder: a new page, and a worker that lists it. */
  deployNewVersion(copy: Copy): Promise<void>;
  /** Takes the folder's copy down as the README says: the retire worker as sw.js, the site's new page beside it. */
  retire(copy: Copy): Promise<void>;
  close(): Promise<void>;
}

/** A folder to serve as one origin: the built dist/ at the root and in each folder of COPIES, and plain pages. */
export async function makeOrigin(dist = 'dist'): Promise<Origin> {
  const root = await mkdtemp(join(tmpdir(), 'velorin-origin-'));
  await chmod(root, 0o755);
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  for (const copy of COPIES) {
    await cp(dist, join(root, copy), { recursive: true, filter: (source) => !source.includes('_hosting') });
    await writeFile(join(root, copy, 'index.html'), mark(page, `/${copy}`));
  }
  for (const [path, title] of Object.entries(PLAIN_PAGES)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), plainPage(title));
  }

  return {
    root,
    async deployNewVersion(copy) {
      const folder = join(root, copy);
      const next = mark(page, `/${copy} v2`);
      const worker = await readFile(join(folder, 'sw.js'), 'utf8');
      // The list of files holds each as {revision, url} or {url, revision}, its keys quoted or not.
      const listed = worker
        .replace(/("?revision"?:")[0-9a-f]+(","?url"?:"index\.html")/, '$1ffffffffffffffffffffffffffffff02$2')
        .replace(/("?url"?:"index\.html","?revision"?:")[0-9a-f]+/, '$1ffffffffffffffffffffffffffffff02');
      if (listed === worker) throw new Error('the worker lists no index.html to give a new revision');
      // In the order the README gives: the page first, the worker last.
      await writeFile(join(folder, 'index.html'), next);
      await writeFile(join(folder, 'sw.js'), listed);
    },
    async retire(copy) {
      const folder = join(root, copy);
      for (const name of await readdir(folder)) await rm(join(folder, name), { recursive: true });
      await writeFile(join(folder, 'index.html'), plainPage(MOVED_TITLE));
      await cp(join(dist, '_hosting', 'retire-sw.js'), join(folder, 'sw.js'));
    },
    close: () => rm(root, { recursive: true, force: true }),
  };
}
