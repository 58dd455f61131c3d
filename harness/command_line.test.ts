// @vitest-environment node
/** The commands as a person calls them: their help, and one line for each way of calling them wrongly. */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, test } from 'vitest';

let folder: string;

/** Runs a command's script as npm does, with `args`: its exit code and what it wrote. */
const run = (script: string, args: string[]) =>
  new Promise<{ code: number; out: string; err: string }>((resolve) => {
    execFile('node_modules/.bin/tsx', [script, ...args], (error, out, err) =>
      resolve({ code: error ? Number(error.code) : 0, out, err }),
    );
  });

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'velorin-commands-'));
  // Two builds whose folders share their last name, and a folder that holds none.
  for (const build of ['a/dist', 'b/dist']) {
    await mkdir(join(folder, build), { recursive: true });
    await writeFile(join(folder, build, 'index.html'), '');
  }
});
afterAll(() => rm(folder, { recursive: true, force: true }));

// Each case starts a process that loads the command's imports, a second or two: side by side,
// and with the time that takes.
describe('the commands', { timeout: 30_000, concurrent: true }, () => {
  test.for([
    ['bench/run.ts', '--site DIR'],
    ['bench/profile.ts', '--visit N'],
    ['scripts/screenshot.ts', '--references'],
  ])('%s --help lists its options and ends well', async ([script, option], { expect }) => {
    const { code, out, err } = await run(script, ['--help']);
    expect({ code, err, listed: out.includes(option) }).toEqual({ code: 0, err: '', listed: true });
  });

  test.for([
    [
      'an option it does not know',
      'bench/run.ts',
      () => ['--nope'],
      "Unknown option '--nope'. See --help.",
    ],
    [
      'a number of runs that is none',
      'bench/run.ts',
      () => ['--runs', 'x'],
      '--runs takes a whole number of at least 1, not "x". See --help.',
    ],
    [
      'a folder that is not a build',
      'bench/run.ts',
      () => ['--site', folder],
      'is not a build, as it has no index.html',
    ],
    [
      'two builds with the same folder name',
      'bench/run.ts',
      () => ['--site', join(folder, 'a/dist'), '--site', join(folder, 'b/dist')],
      'each --site folder needs a last name of its own',
    ],
    [
      'a visit there is not',
      'bench/profile.ts',
      () => ['--visit', '4'],
      '--visit takes 1, 2 or 3, not "4". See --help.',
    ],
    [
      'an option the screenshot does not know',
      'scripts/screenshot.ts',
      () => ['--x'],
      "Unknown option '--x'. See --help.",
    ],
  ] as const)(
    'refuses %s in one line, with no stack, and exits 2',
    async ([, script, args, says], { expect }) => {
      const { code, err } = await run(script, args());
      expect({ code, lines: err.trim().split('\n').length, says: err.includes(says) }).toEqual({
        code: 2,
        lines: 1,
        says: true,
      });
    },
  );
});
