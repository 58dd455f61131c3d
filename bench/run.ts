/**
 * Velorin against the same screen as one static page, in one run on one machine: headless
 * Chromium at a phone's size with the CPU slowed four times, three visits in one profile (the
 * first cold) and a calm cold start for each page, the pages interleaved. It measures and says
 * which targets are met; it asserts nothing about speed.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { writeFile } from 'node:fs/promises';
import { launchChromium } from '../harness/chromium';
import { readOptions, refuse, requireBuild } from '../harness/command_line';
import { buildSite } from '../harness/site';
import {
  NO_NETWORK,
  calmStart,
  firstFramePresses,
  placesOf,
  visits,
  type Bytes,
  type CalmStart,
  type FirstFramePresses,
  type Visits,
} from './measure';
import { serveBoth } from './serve';

const USAGE = `
npm run bench [-- options]

Velorin against the same screen as one static page, in headless Chromium at a phone's size
with the CPU slowed four times. Builds dist/ first if a source is newer.

  --runs N      runs to take the medians of (default 7)
  --quick       3 runs
  --json FILE   also write every figure to FILE
  --site DIR    measure the build in DIR as it is, without building; give it more than once
                to measure several builds interleaved in the same runs (their folders need
                different last names, which label their tables)
  --help        this text
`;

const options = readOptions(USAGE, {
  runs: { type: 'string' },
  quick: { type: 'boolean' },
  json: { type: 'string' },
  site: { type: 'string', multiple: true },
});
const runs = options.quick ? 3 : Number(options.runs ?? 7);
if (!Number.isInteger(runs) || runs < 1)
  refuse(`--runs takes a whole number of at least 1, not "${options.runs}"`);
for (const site of options.site ?? []) requireBuild(site, '--site');

/** Builds only when a source is newer than the last build. */
function buildIsStale(): boolean {
  if (!existsSync('dist/index.html')) return true;
  const built = statSync('dist/index.html').mtimeMs;
  const folders = ['app', 'chat_handoff', 'phone_number', 'service_worker', 'tooling', 'public'];
  const sources = folders
    .flatMap((folder) =>
      readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((file) => join(folder, file)),
    )
    .concat(['index.html', 'vite.config.ts', 'pwa-assets.config.ts', 'package-lock.json']);
  return sources.some((file) => statSync(file).mtimeMs > built);
}

if (!options.site && buildIsStale()) {
  console.log('building dist/ ...');
  await buildSite();
}

const sites = options.site ?? ['dist'];
const labels = sites.length === 1 ? ['velorin'] : sites.map((site) => basename(site));
if (new Set(labels).size !== labels.length)
  refuse(
    `each --site folder needs a last name of its own, as it labels the build's table: got ${labels.join(', ')}; copy or link one of them under another name`,
  );
const server = await serveBoth({
  ...Object.fromEntries(labels.map((label, i) => [label, sites[i]!])),
  reference: 'bench/reference',
});
const names = [...labels, 'reference'];
const pages = Object.fromEntries(names.map((name) => [name, `${server.origin}/${name}/`]));
const results: Record<
  string,
  { hurried: Visits[]; calm: CalmStart[]; early: FirstFramePresses[] }
> = Object.fromEntries(names.map((name) => [name, { hurried: [], calm: [], early: [] }]));

const browser = await launchChromium({ args: NO_NETWORK });
try {
  const places = Object.fromEntries(
    await Promise.all(
      names.map(async (name) => [name, await placesOf(browser, pages[name]!)] as const),
    ),
  );
  for (let run = 1; run <= runs; run += 1) {
    for (const name of names)
      results[name]!.hurried.push(await visits(pages[name]!, places[name]!.box));
    for (const name of names)
      results[name]!.early.push(await firstFramePresses(pages[name]!, places[name]!));
    for (const name of names) results[name]!.calm.push(await calmStart(browser, pages[name]!));
    process.stdout.write(`run ${run}/${runs} done\n`);
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const spread = (values: number[]) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

interface Figure {
  figure: string;
  unit: string;
  velorin: ReturnType<typeof spread>;
  reference: ReturnType<typeof spread>;
  ratio: number;
}

type Pick = (name: string, run: number) => number;

function figure(build: string, label: string, unit: string, pick: Pick): Figure {
  const series = (name: string) => Array.from({ length: runs }, (_, run) => pick(name, run));
  const velorin = series(build);
  const reference = series('reference');
  return {
    figure: label,
    unit,
    velorin: spread(velorin),
    reference: spread(reference),
    ratio: median(velorin.map((value, run) => value / reference[run]!)),
  };
}

const kb = (bytes: Bytes, kind: keyof Bytes) => bytes[kind] / 1000;
const measured: [string, string, Pick][] = [
  ['first contentful paint', 'ms', (name, run) => results[name].hurried[run]!.first.firstPaintMs],
  [
    'first-frame press gets its chat, cold, slow 4G',
    'ms',
    (name, run) => results[name].early[run]!.cold.handoffMs,
  ],
  [
    'first-frame press gets its chat, later visit, slow 4G',
    'ms',
    (name, run) => results[name].early[run]!.later.handoffMs,
  ],
  ['Send live, cold, slow 4G', 'ms', (name, run) => results[name].early[run]!.cold.liveMs],
  ['Send live, later visit, slow 4G', 'ms', (name, run) => results[name].early[run]!.later.liveMs],
  ['first handoff, cold', 'ms', (name, run) => results[name].hurried[run]!.first.firstHandoffMs],
  [
    'first handoff, second visit',
    'ms',
    (name, run) => results[name].hurried[run]!.second.firstHandoffMs,
  ],
  [
    'first handoff, third visit',
    'ms',
    (name, run) => results[name].hurried[run]!.third.firstHandoffMs,
  ],
  ['slowest input, cold', 'ms', (name, run) => results[name].hurried[run]!.first.slowestInputMs],
  [
    'slowest input, second visit',
    'ms',
    (name, run) => results[name].hurried[run]!.second.slowestInputMs,
  ],
  ['blocking time, first 3 s', 'ms', (name, run) => results[name].calm[run]!.blockingMs],
  ['start-up JS, gzip', 'KB', (name, run) => kb(results[name].calm[run]!.startupJs, 'gzip')],
  ['start-up JS, raw', 'KB', (name, run) => kb(results[name].calm[run]!.startupJs, 'raw')],
  ['start-up CSS, gzip', 'KB', (name, run) => kb(results[name].calm[run]!.startupCss, 'gzip')],
  ['start-up CSS, raw', 'KB', (name, run) => kb(results[name].calm[run]!.startupCss, 'raw')],
  [
    'after the load, JS, gzip',
    'KB',
    (name, run) => kb(results[name].calm[run]!.afterLoadJs, 'gzip'),
  ],
  ['first press adds JS, gzip', 'KB', (name, run) => kb(results[name].calm[run]!.pressJs, 'gzip')],
  ['first press adds JS, raw', 'KB', (name, run) => kb(results[name].calm[run]!.pressJs, 'raw')],
  ['JS heap after load', 'MB', (name, run) => results[name].calm[run]!.heapMb],
];

const shown = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
const cell = ({ median, min, max }: ReturnType<typeof spread>) =>
  min === max ? shown(median) : `${shown(median)} (${shown(min)}–${shown(max)})`;

/** The table of one build against the reference, and which targets it meets. */
function report(build: string, figures: Figure[]) {
  const rows = figures.map((f) => [
    `${f.figure} (${f.unit})`,
    cell(f.velorin),
    cell(f.reference),
    Number.isFinite(f.ratio) ? `${f.ratio.toFixed(2)}x` : '–',
  ]);
  const header = [
    'figure',
    build === 'velorin' ? 'Velorin' : build,
    'reference',
    'Velorin / reference',
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(
    `\n${runs} runs, medians (min–max); 412x915, CPU slowed 4x; cold unless a later visit\n`,
  );
  console.log([line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n'));

  const byName = (label: string) => figures.find((f) => f.figure === label)!;
  const targets: [string, boolean][] = [
    ['first contentful paint at most 1.05x', byName('first contentful paint').ratio <= 1.05],
    [
      'a first-frame press gets its chat, cold over slow 4G, within 1.25x',
      byName('first-frame press gets its chat, cold, slow 4G').ratio <= 1.25,
    ],
    [
      'a first-frame press gets its chat, later visit, within 1.1x',
      byName('first-frame press gets its chat, later visit, slow 4G').ratio <= 1.1,
    ],
    ['first handoff, cold, at most 1.1x', byName('first handoff, cold').ratio <= 1.1],
    [
      'first handoff, second visit, at most 1.1x',
      byName('first handoff, second visit').ratio <= 1.1,
    ],
    ['first handoff, third visit, at most 1.1x', byName('first handoff, third visit').ratio <= 1.1],
    ['slowest input, cold, at most 1.2x', byName('slowest input, cold').ratio <= 1.2],
    ['no blocking time in the first 3 s', byName('blocking time, first 3 s').velorin.median === 0],
    ['start-up JS at most 17 KB gzip', byName('start-up JS, gzip').velorin.median <= 17],
    ['JS heap after load at most 1.0 MB', byName('JS heap after load').velorin.median <= 1.0],
  ];
  console.log(
    `\n${targets.map(([target, met]) => `${met ? 'met    ' : 'NOT met'}  ${target}`).join('\n')}`,
  );
  for (const name of [build, 'reference']) {
    for (const visit of ['cold', 'later'] as const) {
      const got = results[name]!.early.map((presses) => presses[visit].got);
      const counts = [...new Set(got)].map(
        (what) => `${what} (${got.filter((g) => g === what).length} of ${got.length})`,
      );
      console.log(`${name}, a press at the first frame, ${visit}: ${counts.join('; ')}`);
    }
  }
}

const figures = Object.fromEntries(
  labels.map((build) => [
    build,
    measured.map(([label, unit, pick]) => figure(build, label, unit, pick)),
  ]),
);
for (const build of labels) report(build, figures[build]!);

if (options.json) {
  await writeFile(options.json, `${JSON.stringify({ runs, figures, results }, null, 2)}\n`);
  console.log(`\nwrote ${options.json}`);
}
