/** The browser tests' global setup: one build, served once for every file. */
import type { TestProject } from 'vitest/node';
import { buildSite, previewSite } from '../../harness/site';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the app once and serves dist/ for every browser test; a run of the unit tests alone needs neither. */
export default async function setup(project: TestProject) {
  if (project.vitest.projects.every((each) => each.name === 'unit')) return;
  await buildSite();
  const site = await previewSite();
  project.provide('baseUrl', site.url);
  return site.close;
}
