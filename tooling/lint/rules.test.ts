// @vitest-environment node
/**
 * The lint's own rules on small trees of files: an arrow the rooms' table does not list is
 * refused, a lazy room is taken only lazily, and a circle is found wherever it closes.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, test } from 'vitest';
import importCircles from './import_circles.js';
import roomImports from './room_imports.js';

const roots: string[] = [];
afterEach(async () => {
  for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
});

/** A checkout of `files`, by path and text, and what each rule reports in each of them. */
async function lint(files: Record<string, string>, rooms: object = {}) {
  const root = await mkdtemp(join(tmpdir(), 'velorin-lint-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  execFileSync('git', ['init', '-q'], { cwd: root });
  const linter = new Linter({ cwd: root });
  const config: Linter.Config[] = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: {
        velorin: { rules: { 'room-imports': roomImports, 'import-circles': importCircles } },
      },
      rules: { 'velorin/room-imports': ['error', { rooms }], 'velorin/import-circles': 'error' },
    },
  ];
  return Object.fromEntries(
    Object.entries(files).map(([path, text]) => [
      path,
      linter
        .verify(text, config, { filename: join(root, path) })
        .map((message) => message.messageId ?? message.message),
    ]),
  );
}

describe('the rooms', () => {
  const ROOMS = {
    'app/screen': { may: ['app/styles'], types: ['app/share'] },
    'app/styles': {},
    'app/share': {},
    bridge: { lazy: ['bridge/web'] },
    'bridge/web': {},
  };

  test('take what their line lists, and refuse any other arrow', async () => {
    expect(
      await lint(
        {
          'app/styles/look.ts': "import { part } from '../screen/part'; export const look = part;",
          'app/screen/part.ts': "import { look } from '../styles/look'; export const part = 1;",
          'app/screen/uses_share.ts':
            "import { fill } from '../share/fill'; export const x = fill;",
          'app/screen/names_share.ts':
            "import type { Fill } from '../share/fill'; export type X = Fill;",
          'app/share/fill.ts': 'export const fill = 1; export type Fill = number;',
        },
        ROOMS,
      ),
    ).toMatchObject({
      'app/styles/look.ts': ['refused', 'circle'],
      'app/screen/part.ts': ['circle'],
      'app/screen/uses_share.ts': ['refused'],
      'app/screen/names_share.ts': [],
    });
  });

  test('take a lazy room with import() alone', async () => {
    expect(
      await lint(
        {
          'bridge/eager.ts': "import { web } from './web'; export const x = web;",
          'bridge/lazy.ts': "export const load = () => import('./web');",
          'bridge/web.ts': 'export const web = 1;',
        },
        ROOMS,
      ),
    ).toEqual({ 'bridge/eager.ts': ['lazyOnly'], 'bridge/lazy.ts': [], 'bridge/web.ts': [] });
  });
});

test('a circle is reported at each import on it, and a file that only reaches it is not', async () => {
  expect(
    await lint({
      'a.ts': "import { b } from './b'; export const a = b;",
      'b.ts': "import { c } from './c'; export const b = c;",
      'c.ts': "import { a } from './a'; export const c = a;",
      'outside.ts': "import { a } from './a'; export const o = a;",
    }),
  ).toEqual({ 'a.ts': ['circle'], 'b.ts': ['circle'], 'c.ts': ['circle'], 'outside.ts': [] });
});
