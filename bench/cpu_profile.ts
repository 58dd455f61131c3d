import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/** What the bench reads of a V8 CPU profile (the DevTools protocol's Profiler.Profile). */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The package a source belongs to, or the app's own folder. */
const packageOf = (source: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  source.replace(/^(\.\.\/)+/, '').split('/')[0] ??
  source;

/** Self time of a V8 CPU profile, by package (through the build's source maps) and by function. */
export async function selfTimeByPackage(profile: CpuProfile, site: string): Promise<string> {
  const maps = new Map<string, TraceMap | null>();
  const mapFor = async (url: string) => {
    if (!maps.has(url)) {
      const file = join(site, 'assets', `${url.split('/').pop()}.map`);
      maps.set(url, existsSync(file) ? new TraceMap(await readFile(file, 'utf8')) : null);
    }
    return maps.get(url)!;
  };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000),
  );
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id)!;
    let where = callFrame.url
      ? callFrame.url.split('/').pop()!
      : callFrame.functionName || '(native)';
    let name = callFrame.functionName || '(anonymous)';
    const map = callFrame.url.includes('/assets/') ? await mapFor(callFrame.url) : null;
    if (map) {
      const original = originalPositionFor(map, {
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      if (original.source) {
        where = packageOf(original.source);
        name = `${original.name ?? name} ${original.source.split('/').slice(-2).join('/')}:${original.line}`;
      }
    }
    byPackage.set(where, (byPackage.get(where) ?? 0) + ms);
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  const list = (table: Map<string, number>, count: number) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => `  ${key.padEnd(60)} ${ms.toFixed(1)} ms`)
      .join('\n');
  return `self time by package:\n${list(byPackage, 14)}\nby function:\n${list(byFunction, 25)}`;
}
