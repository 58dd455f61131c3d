/**
 * One origin for the deployment cases: copies of the build in folders beside plain pages, and the
 * deploys a case makes to them.
 */
import { createHash } from 'node:crypto';
import {
  cp,
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  rm,
  writeFile,
  chmod,
  utimes,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { integrityOf } from '../../../tooling/plugins/file_integrity';

/** The copies of Velorin on the one origin, each in its own folder, each marked with that folder. */
export const COPIES = ['', 'velorin/', 'update/', 'return/', 'retire/'] as const;
/** A copy's folder: '' for the root, else its path ending in "/". */
export type Copy = '' | `${string}/`;

/** Plain pages of someone else's beside and below the root's copy: path and title. */
export const PLAIN_PAGES = { 'about.html': 'About', 'blog/index.html': 'Blog' } as const;

/** A plain page holding a number in a box, for a person to copy it from. */
export const CONTACT = { path: 'contact.html', number: '98765 43210', box: 'textarea' } as const;

/** What a retired folder serves once the app is taken down. */
export const MOVED_TITLE = 'Velorin has moved';

const plainPage = (title: string) =>
  `<!doctype html><meta charset="utf-8"><title>${title}</title><p>${title}`;

/** Marks a copy's page with its folder and version, as the tests read it back: `deployed()`. */
const mark = (html: string, label: string) =>
  html.replace('<meta charset="UTF-8" />', `$&\n    <meta name="deployed" content="${label}" />`);

/** In the page: the folder and version its index.html was marked with, or null for any other page. */
export function deployed(): string | null {
  return document.querySelector<HTMLMetaElement>('meta[name="deployed"]')?.content ?? null;
}

/**
 * `worker` listing each file of `changed` (its path in the copy, its new bytes) as those bytes:
 * their integrity, and for a file without its hash in its name a new revision. The list holds
 * each file as an object with its keys in any order, quoted or not.
 */
function relisted(worker: string, changed: Map<string, Buffer>): string {
  let listed = worker;
  for (const [url, bytes] of changed) {
    const entry = new RegExp(`\\{[^{}]*"?url"?:"${url.replace(/[.]/g, '\\.')}"[^{}]*\\}`);
    const found = entry.exec(listed)?.[0];
    if (!found) throw new Error(`the worker lists no ${url}`);
    const revised = found
      .replace(/("?integrity"?:")[^"]+/, `$1${integrityOf(bytes)}`)
      .replace(/("?revision"?:")[^"]+/, `$1${createHash('md5').update(bytes).digest('hex')}`);
    listed = listed.replace(found, revised);
  }
  return listed;
}

/** A deploy whose new assets are still to come: the page and the worker that name them are up already. */
export interface LateAssets {
  /** Uploads the new assets, as the deploy's last step that came late. */
  upload(): Promise<void>;
}

export interface Origin {
  root: string;
  /** Another copy of the first version, in a folder of its own named after `name`, for a case that changes it. */
  addCopy(name: string): Promise<Copy>;
  /** Puts a second version in the folder: a new page, and a worker that lists it. */
  deployNewVersion(copy: Copy): Promise<void>;
  /**
   * Puts a second version in the folder whose scripts have new names, its page and worker first
   * and its scripts only when the case says: an upload in the wrong order, or one that stalled.
   */
  deployWithLateAssets(copy: Copy): Promise<LateAssets>;
  /** Takes the folder's copy down as docs/deploying.md says: the retire worker as sw.js, the site's new page beside it. */
  retire(copy: Copy): Promise<void>;
  close(): Promise<void>;
}

/** A folder to serve as one origin: the built dist/ at the root and in each folder of COPIES, and plain pages. */
export async function makeOrigin(dist = 'dist'): Promise<Origin> {
  const root = await mkdtemp(join(tmpdir(), 'velorin-origin-'));
  await chmod(root, 0o755);
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  /**
   * Writes the page and the worker that lists it into `folder`, the worker last; with `renamed`,
   * the worker's list names the files as it says, and lists each of `changed` too.
   */
  const writePage = async (
    folder: string,
    html: string,
    changed = new Map<string, Buffer>(),
    renamed = (text: string) => text,
  ) => {
    const worker = renamed(await readFile(join(folder, 'sw.js'), 'utf8'));
    const listed = relisted(worker, new Map([...changed, ['index.html', Buffer.from(html)]]));
    await writeFile(join(folder, 'index.html'), html);
    await writeFile(join(folder, 'sw.js'), listed);
  };
  const copyTo = async (copy: Copy) => {
    await cp(dist, join(root, copy), {
      recursive: true,
      filter: (source) => !source.includes('_hosting'),
    });
    await writePage(join(root, copy), mark(page, `/${copy}`));
    // Deployed a day ago. nginx validates by the second and by length: a second version written
    // within the same second, as long as the first, would be answered "304 Not Modified".
    const dayAgo = new Date(Date.now() - 86_400_000);
    for (const name of ['index.html', 'sw.js'])
      await utimes(join(root, copy, name), dayAgo, dayAgo);
  };
  for (const copy of COPIES) await copyTo(copy);
  for (const [path, title] of Object.entries(PLAIN_PAGES)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), plainPage(title));
  }
  await writeFile(
    join(root, CONTACT.path),
    `${plainPage('Contact')}<${CONTACT.box}>${CONTACT.number}</${CONTACT.box}>`,
  );
  let added = 0;

  return {
    root,
    async addCopy(name) {
      added += 1;
      const copy: Copy = `${name}-${added}/`;
      await copyTo(copy);
      return copy;
    },
    async deployNewVersion(copy) {
      // In the order docs/deploying.md gives: the page first, the worker last.
      await writePage(join(root, copy), mark(page, `/${copy} v2`));
    },
    async deployWithLateAssets(copy) {
      const folder = join(root, copy);
      const names = await readdir(join(folder, 'assets'));
      // Every script under a new name, in every file that names it, as a build of changed code writes them.
      const renamed = (text: string) =>
        names.reduce((result, name) => result.replaceAll(name, `v2${name}`), text);
      const scripts = new Map(
        await Promise.all(
          names.map(
            async (name) =>
              [
                `assets/v2${name}`,
                Buffer.from(renamed(await readFile(join(folder, 'assets', name), 'utf8'))),
              ] as const,
          ),
        ),
      );
      await writePage(folder, renamed(mark(page, `/${copy} v2`)), scripts, renamed);
      return {
        async upload() {
          for (const [path, bytes] of scripts) await writeFile(join(folder, path), bytes);
        },
      };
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
