/**
 * The browser tests' global setup: one build, served once for every file, and the profile each
 * Firefox starts on a copy of. It starts both and returns at once, so that the unit tests, which
 * need neither, run meanwhile; each browser file waits for them first (built.ts).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite, previewSite } from '../../harness/site';
import { makeFirefoxProfile } from '../browser/engines/firefox';
import { freePort } from './free_port';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Answers once the build is served and Firefox's profile made: 200, or 500 with the error. */
    builtUrl: string;
    /** A profile Firefox has started with once, that each of its browsers starts on a copy of. */
    firefoxProfile: string;
  }
}

/** Builds the app once and serves dist/ for every browser test; a run of the unit tests alone needs neither. */
export default async function setup(project: TestProject) {
  if (project.vitest.projects.every((each) => each.name === 'unit')) return;
  const port = await freePort();
  const firefoxProfile = await mkdtemp(join(tmpdir(), 'velorin-firefox-made-'));
  const served = (async () => {
    // A Firefox that cannot start here fails its own cases, saying why: each starts afresh then.
    await Promise.all([buildSite(), makeFirefoxProfile(firefoxProfile).catch(() => undefined)]);
    return previewSite([], port);
  })();
  // Known to fail here, and told to each file that waits for it.
  served.catch(() => undefined);
  const built = createServer((_, response) => {
    served.then(
      () => response.writeHead(200).end(),
      (error: unknown) =>
        response
          .writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end(error instanceof Error ? (error.stack ?? error.message) : String(error)),
    );
  });
  await new Promise<void>((resolve) => built.listen(0, '127.0.0.1', resolve));
  const { port: builtPort } = built.address() as { port: number };
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('builtUrl', `http://127.0.0.1:${builtPort}/`);
  project.provide('firefoxProfile', firefoxProfile);
  return async () => {
    await new Promise((resolve) => built.close(resolve));
    await (await served.catch(() => undefined))?.close();
    await rm(firefoxProfile, { recursive: true, force: true });
  };
}
