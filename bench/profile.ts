/**
 * One calm start of Velorin on the 4x slowed CPU, traced with Chromium's own tracing: where the
 * main thread's time goes in the first 3 s, the long tasks, and whether each script's compile
 * used V8's code cache. Visits after the first run in the same profile, once its worker is in.
 * --cpu samples the main thread instead (V8's profiler) and gives self time by package, through
 * the build's source maps when it has them (`vite build --sourcemap`). --hurried traces the
 * bench's hurried user instead: when each step came, and the main thread's time by kind of work.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPersistentChromium } from '../harness/chromium';
import { readOptions, refuse, requireBuild } from '../harness/command_line';
import { selfTimeByPackage } from './cpu_profile';
import { launchChromium } from '../harness/chromium';
import type { CDPSession } from 'playwright-core';
import { NO_NETWORK, VIEWPORT, catchHandoffs, hurriedVisit, placesOf, type Point } from './measure';
import { TRACE_CATEGORIES, byKind, mainThread, type TraceEvent } from './trace_kinds';
import { serveBoth } from './serve';

const USAGE = `
npx tsx bench/profile.ts [options]

Traces one calm start of Velorin in headless Chromium with the CPU slowed four times.

  --site DIR    the build in DIR (default dist/)
  --reference   the static reference page instead
  --visit N     1 (cold, the default), 2 or 3: a later visit, once the worker is in
  --out FILE    also write the trace to FILE
  --no-worker   with no service worker
  --cpu         sample the main thread and give self time by package
  --hurried     trace the bench's hurried user instead (tap, ten digits, Send until the chat
                opens): when each step came, and the main thread's time up to the chat by kind;
                with --cpu, the self time from navigation until just after the chat
  --help        this text
`;
const options = readOptions(USAGE, {
  site: { type: 'string' },
  visit: { type: 'string' },
  out: { type: 'string' },
  'no-worker': { type: 'boolean' },
  cpu: { type: 'boolean' },
  reference: { type: 'boolean' },
  hurried: { type: 'boolean' },
});
const visit = Number(options.visit ?? 1);
if (![1, 2, 3].includes(visit)) refuse(`--visit takes 1, 2 or 3, not "${options.visit}"`);
if (!options.reference) requireBuild(options.site ?? 'dist', options.site && '--site');
const server = await serveBoth({ velorin: options.site ?? 'dist', reference: 'bench/reference' });
const url = `${server.origin}/${options.reference ? 'reference' : 'velorin'}/`;
// Found in a profile of its own, so that the traced profile's first visit stays cold.
const boxAt = options.hurried
  ? await launchChromium({ args: NO_NETWORK }).then((browser) =>
      placesOf(browser, url)
        .then((places) => places.box)
        .finally(() => browser.close()),
    )
  : undefined;
const profile = await mkdtemp(join(tmpdir(), 'velorin-trace-'));
const context = await launchPersistentChromium(profile, {
  viewport: VIEWPORT,
  args: NO_NETWORK,
  serviceWorkers: options['no-worker'] ? 'block' : 'allow',
});

try {
  for (let earlier = 1; earlier < visit; earlier += 1) {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (!options['no-worker'] && !options.reference) {
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    }
    await page.waitForTimeout(1500);
    await page.close();
  }
  if (boxAt) await traceHurried(boxAt);
  else await traceCalm();
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await server.close();
}

/** Starts tracing on `cdp`; the function returned ends it and gives the events. */
async function startTracing(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  return async () => {
    await cdp.send('Tracing.end');
    await done;
    if (options.out) await writeFile(options.out, JSON.stringify(events));
    return events;
  };
}

/** Starts V8's sampler on `cdp`, every 100 µs. */
async function startSampling(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** The bench's hurried user, traced: when each step came, and what the main thread did until the chat opened. */
async function traceHurried(boxAt: Point) {
  const handoffs = await catchHandoffs(context);
  let stop: (() => Promise<TraceEvent[]>) | undefined;
  let sampled: CDPSession | undefined;
  const { moments } = await hurriedVisit(context, handoffs, url, boxAt, async (cdp) => {
    if (options.cpu) {
      sampled = cdp;
      await startSampling(cdp);
    } else stop = await startTracing(cdp);
  });
  if (sampled) {
    const { profile: samples } = await sampled.send('Profiler.stop');
    console.log(
      `box tapped ${moments.tapped.toFixed(0)} ms, last digit ${moments.typed.toFixed(0)} ms, chat asked for ${moments.handedOff.toFixed(0)} ms`,
    );
    console.log(await selfTimeByPackage(samples, options.site ?? 'dist'));
    return;
  }
  const { onMain, t0, painted = t0 } = mainThread(await stop!());
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kinds = (from: number) =>
    byKind(onMain, from, t0 + moments.handedOff * 1000)
      .map(([kind, time]) => `${kind} ${ms(time)}`)
      .join(', ');
  console.log(
    `first paint ${ms((painted - t0) / 1000)}, seen ${ms(moments.paintSeen)}; box tapped ${ms(moments.tapped)}, last digit ${ms(moments.typed)}, chat asked for ${ms(moments.handedOff)}`,
  );
  console.log(`main thread until the chat, by kind: ${kinds(t0)}`);
  console.log(`of which after the first paint: ${kinds(painted)}`);
}

async function traceCalm() {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (options.cpu) {
    await startSampling(cdp);
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(resolve, 3000 - performance.now())),
    );
    const { profile: samples } = await cdp.send('Profiler.stop');
    console.log(await selfTimeByPackage(samples, options.site ?? 'dist'));
  } else {
    const stop = await startTracing(cdp);
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(resolve, 3000 - performance.now())),
    );
    const events = await stop();
    const { pid, onMain, t0 } = mainThread(events);
    const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= t0);
    const busy = tasks.reduce((total, e) => total + (e.dur ?? 0), 0) / 1000;
    const long = tasks
      .filter((e) => (e.dur ?? 0) > 50_000)
      .map((e) => `${((e.ts - t0) / 1000).toFixed(0)}+${((e.dur ?? 0) / 1000).toFixed(0)}`);
    console.log(
      `main thread busy ${busy.toFixed(0)} ms in tasks; long tasks (start+ms): ${long.join(', ') || 'none'}`,
    );
    const blocking = tasks.reduce((total, e) => total + Math.max(0, (e.dur ?? 0) / 1000 - 50), 0);
    console.log(`blocking time ${blocking.toFixed(0)} ms`);

    /** Self time by event name, nested events subtracted from their parents. */
    const selfTime = (within: TraceEvent[]) => {
      const self = new Map<string, number>();
      const sorted = [...within].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const stack: TraceEvent[] = [];
      for (const event of sorted) {
        while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) <= event.ts) stack.pop();
        const parent = stack.at(-1);
        if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (event.dur ?? 0));
        self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
        stack.push(event);
      }
      return [...self].sort((a, b) => b[1] - a[1]);
    };
    const ms = (us: number) => (us / 1000).toFixed(1);
    console.log(
      selfTime(onMain.filter((e) => e.ts >= t0))
        .slice(0, 18)
        .map(([name, us]) => `  ${name.padEnd(36)} ${ms(us)} ms`)
        .join('\n'),
    );
    for (const task of tasks.filter((e) => (e.dur ?? 0) > 50_000)) {
      const inside = onMain.filter(
        (e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
      );
      const script = inside.find(
        (e) =>
          e.name === 'FunctionCall' ||
          e.name === 'v8.evaluateModule' ||
          e.name === 'EvaluateScript',
      );
      const where = JSON.stringify(script?.args?.data ?? {}).slice(0, 120);
      console.log(
        `long task at ${ms(task.ts - t0)} for ${ms(task.dur ?? 0)} ms (${script?.name ?? 'no script'} ${where}):`,
      );
      console.log(
        selfTime(inside)
          .slice(0, 6)
          .map(([name, us]) => `    ${name.padEnd(34)} ${ms(us)} ms`)
          .join('\n'),
      );
    }

    for (const e of events.filter(
      (x) =>
        x.pid === pid &&
        /^v8\.(compile|compileModule|produceCache|produceModuleCache|deserialize)/.test(x.name),
    )) {
      const data = (e.args?.data ?? e.args ?? {}) as Record<string, unknown>;
      const file = String(data.url ?? data.fileName ?? '')
        .split('/')
        .pop();
      if (!file) continue;
      const keys = Object.entries(data)
        .filter(([k]) => k !== 'url' && k !== 'fileName')
        .map(([k, v]) => `${k}=${String(v)}`);
      console.log(`  ${e.name} ${file} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${keys.join(' ')}`);
    }
  }
}
