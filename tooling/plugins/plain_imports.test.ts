// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { buildFixtureApp, removeFixtureApps } from './fixture_app';
import { plainImports } from './plain_imports';

afterEach(removeFixtureApps);

/** Builds a page whose entry is `files['main.js']` with the plugin, and gives back its chunks by name. */
async function chunksOf(files: Record<string, string>): Promise<Map<string, string>> {
  // Only chunks enter the map, keyed by output file name, so the page and any stylesheet are left
  // out.
  const output = await buildFixtureApp(files, plainImports());
  return new Map(
    output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file.code]] : [])),
  );
}

test("carries none of Vite's preload helper, and imports the chunk as the browser does", async () => {
  const chunks = await chunksOf({
    'main.js': "import('./app.js').then(({ app }) => app());",
    'app.js': "export const app = () => 'app';",
  });
  const entry = chunks.get('index.js')!;
  // Each alternative is text that the body of Vite's helper would bring into the entry.
  expect(entry).not.toMatch(/modulepreload|relList|document\./);
  expect(entry).toMatch(/import\(["'`]\.\/app\.js["'`]\)/);
});

test('stops a build whose import would need a style fetched beside it', async () => {
  // The style belongs to the chunk of `app.js`, so Vite writes a dependency list into the chunk
  // that imports it. The plugin finds that list in `generateBundle`, and its `this.error` rejects
  // the whole build.
  await expect(
    chunksOf({
      'main.js': "import('./app.js');",
      'app.js': "import './app.css'; export const app = 1;",
      'app.css': 'body { color: teal; }',
    }),
  ).rejects.toThrow(/import\(s\) a chunk with files to fetch beside it/);
});
