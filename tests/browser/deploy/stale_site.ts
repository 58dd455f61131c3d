/**
 * A site whose first pages are stale, naming a script a deploy removed, for the cases of a page
 * that finds its files gone.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { previewSite } from '../../../harness/site';
import { freePort } from '../../support/free_port';

export interface StaleSite {
  url: string;
  /** How many times the page was loaded. */
  pages(): number;
  /** Lets the check held back with `holdCheck` be answered, now or as soon as it is asked. */
  releaseCheck(): void;
  close(): Promise<void>;
}

const GONE = 'assets/index-gone.js';

/**
 * The built dist/ served as `npm start` does, except that its first `staleLoads` pages are a
 * stale copy: one that names a script a deploy has removed, as a cache may keep it. `holdCheck`
 * holds back, until `releaseCheck()`, the answer to any later request for the removed script
 * (the page's own check of whether it is gone) from the last stale page, so that a test can
 * do something first.
 */
export async function serveStaleSite({
  staleLoads,
  holdCheck = false,
}: {
  staleLoads: number;
  holdCheck?: boolean;
}): Promise<StaleSite> {
  const fresh = await readFile('dist/index.html', 'utf8');
  const stale = fresh.replace(/src="\.\/assets\/index-[^"]+\.js"/, `src="./${GONE}"`);
  if (stale === fresh) throw new Error('dist/index.html names no entry script to make stale');
  let pages = 0;
  // Asked for since the last page: first by the page's script element, then by the page's check.
  let asked = 0;
  let releaseCheck!: () => void;
  const released = new Promise<void>((resolve) => (releaseCheck = resolve));
  const staleness: Plugin = {
    name: 'velorin-tests:stale',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://site').pathname;
        // The worker's fetch of the page, to keep it, is no page load.
        const navigation = (request.headers['sec-fetch-mode'] ?? 'navigate') === 'navigate';
        if (navigation && (path === '/' || path === '/index.html')) {
          pages += 1;
          asked = 0;
          if (pages > staleLoads) return next();
          response.setHeader('Content-Type', 'text/html');
          response.end(stale);
          return;
        }
        if (path !== `/${GONE}`) return next();
        asked += 1;
        const check = holdCheck && asked > 1 && pages === staleLoads;
        const answer = () => response.writeHead(404).end();
        if (check) void released.then(answer);
        else answer();
      });
    },
  };
  const site = await previewSite([staleness], await freePort());
  return {
    url: site.url,
    pages: () => pages,
    releaseCheck,
    // A held check goes first: a server closes only once every response has ended.
    close: () => {
      releaseCheck();
      return site.close();
    },
  };
}
