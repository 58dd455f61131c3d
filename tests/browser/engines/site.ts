/**
 * The test site: the build served as npm start does, with what a case needs to see of it
 * (requests, policy reports).
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../../../tooling/hosting/security_policy';
import { builtInlineHashes } from '../../../tooling/hosting/static_host';
import { previewSite } from '../../../harness/site';
import { SHARE_SHEET, SHARE_SHEET_PAGE } from '../../support/share_sheet';
import { freePort } from '../../support/free_port';

/** A request the site served: its path, and what the browser said it was for. */
export interface ServedRequest {
  method: string;
  path: string;
  /** The path with its query, as asked. */
  url: string;
  /** The Sec-Fetch-Dest header: "script" for a page's own module, "empty" for a worker's fetch. */
  dest: string | undefined;
}

/** A violation of the site's policy, as the browser reported it. */
export interface PolicyReport {
  directive: string;
  blocked: string;
}

export interface TestSite {
  url: string;
  requests: ServedRequest[];
  reports: PolicyReport[];
  /** Lets every response held back go, now and from now on. */
  release(): void;
  close(): Promise<void>;
}

const REPORTS = '/csp-report';
const WATCH = '/policy-watch.js';
/** Answered once the case lets a held script go: the held script waits for it before it runs. */
const RELEASED = '/held-script-released';

/** The watch's script: every violation the page itself sees, from before its first script on. */
const WATCH_SCRIPT = `window.violations = [];
document.addEventListener('securitypolicyviolation', (event) => {
  window.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample, disposition: event.disposition });
});
`;

/** A violation as the page's own listener saw it. */
export interface SeenViolation {
  directive: string;
  blocked: string;
  sample: string;
  disposition: string;
}

/** In the page: what the watch has seen so far. */
export const seenViolations = () =>
  (window as unknown as { violations: SeenViolation[] }).violations;

export interface SiteOptions {
  /**
   * The built script at `path` held back until the case lets it go with `release()`, as a slow
   * network holds it until the moment the case is waiting for: what imports it waits for it
   * until then. Its file itself is served at once, its first statement a wait for the site's
   * word: a file still on its way holds the page's load event, and WebKit's driver, asked
   * anything then, may answer only after that load, which would wait for the case itself.
   */
  holdBack?: { path: string };
  /**
   * The first `times` requests for a path ending with `path` answered with the page itself, as a
   * host does that serves its page for any file it does not have (every one, without `times`).
   */
  pageFor?: { path: string; times?: number };
  /**
   * The page served with the watch's script first in its head, ahead of every script of the
   * page's own: a same-origin file, as the policy allows, and all the page's scripts see.
   */
  watchPolicy?: boolean;
}

/**
 * The built dist/ served as `npm start` serves it, plus what the tests watch: every request it
 * serves, a response it holds back for a while if asked, and the policy's violations. For those,
 * every response also carries the same policy in report-only form with a report address, so
 * that each engine reports what it blocked, from the first byte of the page on.
 */
export async function serveSite({
  holdBack,
  pageFor,
  watchPolicy = false,
}: SiteOptions = {}): Promise<TestSite> {
  const requests: ServedRequest[] = [];
  const reports: PolicyReport[] = [];
  const built = await readFile(join('dist', 'index.html'), 'utf8');
  const watched = built.replace('<head>', `$&\n    <script src=".${WATCH}"></script>`);
  const policy = contentSecurityPolicy(builtInlineHashes('dist'));
  let pagesGiven = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const watch: Plugin = {
    name: 'velorin-tests:watch',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://site').pathname;
        if (path === REPORTS) {
          let body = '';
          request.on('data', (chunk: Buffer) => (body += chunk.toString()));
          request.on('end', () => {
            const report = JSON.parse(body)['csp-report'] ?? {};
            reports.push({
              directive: report['violated-directive'] ?? report['effective-directive'],
              blocked: report['blocked-uri'],
            });
            response.writeHead(204).end();
          });
          return;
        }
        requests.push({
          method: request.method ?? 'GET',
          path,
          url: request.url ?? '/',
          dest: request.headers['sec-fetch-dest'] as string | undefined,
        });
        if (path === SHARE_SHEET) {
          // Not the app's page, and not under its policy, which lets no page of the app post a form.
          response.removeHeader('Content-Security-Policy');
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.end(SHARE_SHEET_PAGE);
          return;
        }
        response.setHeader(
          'Content-Security-Policy-Report-Only',
          `${policy}; report-uri ${REPORTS}`,
        );
        if (watchPolicy && path === WATCH) {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(WATCH_SCRIPT);
          return;
        }
        if (watchPolicy && (path === '/' || path === '/index.html')) {
          response.setHeader('Content-Type', 'text/html');
          response.end(watched);
          return;
        }
        if (pageFor && path.endsWith(pageFor.path) && pagesGiven < (pageFor.times ?? Infinity)) {
          pagesGiven += 1;
          response.setHeader('Content-Type', 'text/html');
          response.end(built);
          return;
        }
        if (holdBack && path === RELEASED) {
          void released.then(() => response.writeHead(204).end());
          return;
        }
        if (holdBack && path.endsWith(holdBack.path)) {
          void readFile(join('dist', holdBack.path), 'utf8').then((script) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(`await fetch('${RELEASED}');\n${script}`);
          }, next);
          return;
        }
        next();
      });
    },
  };
  const site = await previewSite([watch], await freePort());
  // A test may stop its site itself, before the cleanup after it does.
  let closing: Promise<void> | undefined;
  return {
    url: site.url,
    requests,
    reports,
    release,
    // Held responses go first: a server closes only once every response has ended.
    close: () => {
      release();
      return (closing ??= site.close());
    },
  };
}

/** The path of the one built script whose text holds `marker`, so that no test names a hash. */
export async function scriptHolding(marker: string): Promise<string> {
  const dir = join('dist', 'assets');
  const holding: string[] = [];
  for (const name of await readdir(dir)) {
    if (name.endsWith('.js') && (await readFile(join(dir, name), 'utf8')).includes(marker))
      holding.push(`/assets/${name}`);
  }
  if (holding.length !== 1)
    throw new Error(
      `expected one built script holding "${marker}", found ${holding.length}: ${holding.join(', ')}`,
    );
  return holding[0]!;
}
