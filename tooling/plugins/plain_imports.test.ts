// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { build, type Rolldown } from 'vite';
import { plainImports } from './plain_imports';

const folders: string[] = [];
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/** Builds a page whose entry is `files['main.js']` with the plugin, and gives back its chunks by name. */
async function chunksOf(files: Record<string, string>): Promise<Map<string, string>> {
  const root = await mkdtemp(join(tmpdir(), 'velorin-plain-imports-'));
  folders.push(root);
  await writeFile(
    join(root, 'index.html'),
    '<html><head></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  for (const [name, code] of Object.entries(files)) await writeFile(join(root, name), code);
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [plainImports()],
    build: {
      write: false,
      modulePreload: false,
      minify: false,
      rolldownOptions: {
        output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' },
      },
    },
  })) as Rolldown.RolldownOutput;
  return new Map(
    result.output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file.code]] : [])),
  );
}

test("carries none of Vite's preload helper, and imports the chunk as the browser does", async () => {
  const chunks = await chunksOf({
    'main.js': "import('./app.js').then(({ app }) => app());",
    'app.js': "export const app = () => 'app';",
  });
  const entry = chunks.get('index.js')!;
  expect(entry).not.toMatch(/modulepreload|relList|document\./);
  expect(entry).toMatch(/import\(["'`]\.\/app\.js["'`]\)/);
});

test('stops a build whose import would need a style fetched beside it', async () => {
  await expect(
    chunksOf({
      'main.js': "import('./app.js');",
      'app.js': "import './app.css'; export const app = 1;",
      'app.css': 'body { color: teal; }',
    }),
  ).rejects.toThrow(/import\(s\) a chunk with files to fetch beside it/);
});
