/**
 * A few files built as a page, for the tests of the build's plugins: the same build each time, on
 * a folder of its own, with the plugin under test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const folders: string[] = [];

/** Takes away every folder built so far: for a test's cleanup. */
export async function removeFixtureApps(): Promise<void> {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
}

/**
 * Builds a page whose entry is `files['main.js']` with `plugin`, its chunks named as their
 * sources, unminified, and gives back what the build wrote.
 */
export async function buildFixtureApp(
  files: Record<string, string>,
  plugin: Plugin,
): Promise<Rolldown.OutputBundle[string][]> {
  const root = await mkdtemp(join(tmpdir(), 'velorin-fixture-app-'));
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
    plugins: [plugin],
    build: {
      write: false,
      modulePreload: false,
      minify: false,
      rolldownOptions: { output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' } },
    },
  })) as Rolldown.RolldownOutput;
  return result.output;
}
