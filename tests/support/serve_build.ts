/**
 * The browser tests' global setup: one build, served once for every file. It starts the build and
 * returns at once, so that the unit tests, which need no build, run meanwhile; each browser file
 * waits for it first (built.ts).
 */
import { createServer } from 'node:http';
import type { TestProject } from 'vitest/node';
import { buildSite, previewSite } from '../../harness/site';
import { freePort } from './free_port';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Answers once the build is served: 200, or 500 with the build's error. */
    builtUrl: string;
  }
}

/** Builds the app once and serves dist/ for every browser test; a run of the unit tests alone needs neither. */
export default async function setup(project: TestProject) {
  if (project.vitest.projects.every((each) => each.name === 'unit')) return;
  const port = await freePort();
  const served = (async () => {
    await buildSite();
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
  return async () => {
    await new Promise((resolve) => built.close(resolve));
    await (await served.catch(() => undefined))?.close();
  };
}
