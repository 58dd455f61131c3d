// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { buildFixtureApp, removeFixtureApps } from './fixture_app';
import { preloadList } from './preload_list';

afterEach(removeFixtureApps);

/** Builds a page whose entry is `files['main.js']`, and gives back the chunks it preloads, by their source's name. */
async function preloadsOf(files: Record<string, string>): Promise<string[]> {
  const output = await buildFixtureApp(files, preloadList());
  const page = output.find((file) => file.fileName === 'index.html') as Rolldown.OutputAsset;
  // The pattern repeats the plugin's tag exactly, attribute order included, so a change to the tag
  // there gives an empty list here. Matches come in page order, which is the order the plugin's
  // walk added the chunks.
  return [
    ...String(page.source).matchAll(
      /<link rel="modulepreload" crossorigin href="\.\/([^"]+)\.js">/g,
    ),
  ].map((match) => match[1]!);
}

test('preloads what the entry loads and each chunk imports, and leaves what only a later import reaches', async () => {
  // From the entry the walk skips `worker.js`, which is marked, and takes `app.js`; from there it
  // skips `share.js` and takes `handler.js`, whose static import adds `reader.js`.
  // `shared_only.js` is reached only through `share.js`, so it stays out, while `reader.js` is
  // listed although `share.js` imports it too.
  expect(
    await preloadsOf({
      'main.js':
        "import('./app.js'); addEventListener('load', () => import(/* loads later */ './worker.js'));",
      'app.js':
        "export const app = () => [import('./handler.js'), import(/* loads later */ './share.js')];",
      'handler.js': "import { read } from './reader.js'; export const handle = read;",
      'share.js':
        "import { read } from './reader.js'; import { only } from './shared_only.js'; export const share = () => [read(), only()];",
      'shared_only.js': "export const only = () => 'only a share needs this';",
      'worker.js': "export const install = () => 'installed';",
      'reader.js': "export const read = () => 'read';",
    }),
  ).toEqual(['app', 'handler', 'reader']);
});

test('preloads a module that one import marks as loading later and another loads with the page', async () => {
  // The unmarked import in `app.js` takes `worker.js` out of the set of later modules, so the mark
  // in `main.js` no longer holds it back.
  expect(
    await preloadsOf({
      'main.js': "import('./app.js'); import(/* loads later */ './worker.js');",
      'app.js': "export const start = () => import('./worker.js');",
      'worker.js': "export const install = () => 'installed';",
    }),
  ).toEqual(['app', 'worker']);
});

test('stops the build when the graph gives nothing to preload, or a mark names no module', async () => {
  // The entry's one import is marked, so the walk ends with nothing but the entry itself, which is
  // then removed.
  await expect(
    preloadsOf({
      'main.js': "import(/* loads later */ './worker.js');",
      'worker.js': 'export const w = 1;',
    }),
  ).rejects.toThrow("the build's chunk graph gives no chunk to fetch with the page");
  // This one fails earlier, in `transform`, where the marked specifier resolves to nothing.
  await expect(
    preloadsOf({
      'main.js': "import('./app.js'); import(/* loads later */ './gone.js');",
      'app.js': 'export const a = 1;',
    }),
  ).rejects.toThrow("marks import('./gone.js') as loading later");
});
