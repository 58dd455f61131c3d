/**
 * Loopback ports for the servers the tests start. The system hands out ports of its own from
 * `ip_local_port_range` (32768 to 60999 here), to every server that asks for any port and to every
 * connection a browser opens. A case that stops its server for a while (a site gone offline,
 * nginx started again) and was given one of those could find it taken meanwhile by another
 * worker's server, and its browser's requests answered there. Each worker takes its ports from a
 * band of its own below that range instead, one after another, passing over any in use.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const FIRST = 10_000;
const BAND = 200;

function systemsFirst(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]);
  } catch {
    return 32_768;
  }
}

const bands = Math.max(1, Math.floor((systemsFirst() - FIRST) / BAND));
// Vitest numbers its workers from 1; the run's own process, where the global setup runs, is 0.
const band = Number(process.env.VITEST_POOL_ID ?? 0) % bands;
let taken = 0;

const isFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/** A loopback port of this worker's band that nothing listens on now, for a server the tests start. */
export async function freePort(): Promise<number> {
  for (let tried = 0; tried < BAND; tried += 1) {
    const port = FIRST + band * BAND + (taken++ % BAND);
    if (await isFree(port)) return port;
  }
  throw Object.assign(new Error(`no free loopback port in ${FIRST + band * BAND}+${BAND}`), {
    code: 'NO_FREE_PORT',
  });
}
