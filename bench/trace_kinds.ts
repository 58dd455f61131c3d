/**
 * Reading a Chromium trace of one page: its main thread, and where that thread's time went, by
 * kind of work.
 */

/** What the bench reads of a trace event. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
  'disabled-by-default-v8.compile',
  'input',
  'benchmark',
];

/** The page's renderer main thread: its process, its complete events, the page's navigation start and its first contentful paint. */
export function mainThread(events: TraceEvent[]): {
  pid: number;
  onMain: TraceEvent[];
  t0: number;
  painted?: number;
} {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const navigation = events.find(
    (e) =>
      e.pid === main.pid &&
      e.name === 'navigationStart' &&
      (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
  );
  const paint = events.find((e) => e.pid === main.pid && e.name === 'firstContentfulPaint');
  return {
    pid: main.pid,
    onMain,
    t0: navigation?.ts ?? Math.min(...onMain.map((e) => e.ts)),
    painted: paint?.ts,
  };
}

// The first kind whose sign a task holds names it: a task that handles input and then draws is input.
const KINDS: [string, (e: TraceEvent) => boolean][] = [
  ['input', (e) => e.name === 'WebFrameWidgetImpl::HandleInputEvent'],
  // Playwright's own script, evaluated for its checks before a click: it has no address.
  [
    "the driver's script",
    (e) => e.name === 'EvaluateScript' && !(e.args?.data as { url?: string } | undefined)?.url,
  ],
  ['frames', (e) => e.name === 'ProxyMain::BeginMainFrame'],
  // An SVG image parses a document of its own.
  ['images', (e) => /^(SVGImage::DataChanged|Decode Image)$/.test(e.name)],
  ['parsing', (e) => e.name === 'ParseHTML'],
  ['code cache', (e) => /^v8\.produce(Module)?Cache$/.test(e.name)],
  [
    'script',
    (e) =>
      /^(v8\.evaluateModule|EvaluateScript|RunMicrotasks|FunctionCall|TimerFire)$/.test(e.name),
  ],
];

/** The main thread's time in tasks that start between `from` and `to` (µs, trace clock), in ms by kind. */
export function byKind(onMain: TraceEvent[], from: number, to: number): [string, number][] {
  const totals = new Map<string, number>();
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts <= to);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const kind = KINDS.find(([, sign]) => inside.some(sign))?.[0] ?? 'other';
    totals.set(kind, (totals.get(kind) ?? 0) + (task.dur ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
