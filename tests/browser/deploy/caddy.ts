/** Debian's Caddy as a process of the tests, with the Caddyfile the build ships. */
import { spawn } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { LookupFunction } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { until } from '../../../harness/until';
import { requireExecutable } from '../engines/engine';
import { freePort } from '../../support/free_port';

const CADDY = process.env.CADDY_PATH ?? '/usr/bin/caddy';
/** The name the test serves the site under: Caddy's own CA signs it, and `lookup` finds it on loopback. */
export const CADDY_NAME = 'velorin.test';

export interface CaddySite {
  /** The site's address over HTTPS, ending in "/". */
  url: string;
  /** The plain-HTTP address, which only redirects. */
  plainUrl: string;
  /** The root certificate of Caddy's own CA, for a client to trust. */
  certificate: Buffer;
  close(): Promise<void>;
}

/** Resolves the test's site name, and only it, to loopback: nothing asks a name server. */
export const lookup: LookupFunction = (hostname, options, callback) => {
  if (hostname !== CADDY_NAME)
    return callback(
      Object.assign(new Error(`${hostname} is not the test's`), { code: 'ENOTFOUND' }),
      '',
      4,
    );
  if (options.all)
    return (
      callback as unknown as (error: null, all: { address: string; family: number }[]) => void
    )(null, [{ address: '127.0.0.1', family: 4 }]);
  callback(null, '127.0.0.1', 4);
};

/**
 * Debian's Caddy serving `root` with the Caddyfile the build ships, as the tests' own process:
 * its address set to a test name with Caddy's internal certificate, its root to `root`, and a
 * global block that keeps it on free loopback ports, out of the system's trust store and with its
 * certificates, data and configuration in a folder of its own.
 */
export async function startCaddy(
  root: string,
  shipped = 'dist/_hosting/Caddyfile',
): Promise<CaddySite> {
  requireExecutable('Caddy', CADDY, CADDY, 'caddy');
  const dir = await mkdtemp(join(tmpdir(), 'velorin-caddy-'));
  await chmod(dir, 0o755);
  const [http, https] = [await freePort(), await freePort()];
  const site = (await readFile(shipped, 'utf8'))
    .replace(/^\S+ \{\n/, `${CADDY_NAME} {\n    tls internal\n`)
    .replace(/^( {4}root \* ).*$/m, `$1${root}`);
  const global = `{\n    http_port ${http}\n    https_port ${https}\n    skip_install_trust\n    admin off\n    storage file_system ${join(dir, 'data')}\n}\n`;
  await writeFile(join(dir, 'Caddyfile'), `${global}\n${site}`);

  const output: string[] = [];
  const child = spawn(
    CADDY,
    ['run', '--config', join(dir, 'Caddyfile'), '--adapter', 'caddyfile'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOME: dir,
        XDG_DATA_HOME: join(dir, 'data'),
        XDG_CONFIG_HOME: join(dir, 'config'),
      },
    },
  );
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.once('exit', () => child.kill('SIGKILL'));
  const close = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    await rm(dir, { recursive: true, force: true });
  };

  // Caddy writes its CA's root before it serves, and answers plain HTTP once it listens.
  const ca = join(dir, 'data', 'pki', 'authorities', 'local', 'root.crt');
  const plainUrl = `http://${CADDY_NAME}:${http}/`;
  const up = await until(
    () =>
      child.exitCode !== null ||
      readFile(ca)
        .then(
          () => fetch(`http://127.0.0.1:${http}/`, { redirect: 'manual' }).then(() => true),
          () => false,
        )
        .catch(() => false),
    15_000,
  );
  if (!up || child.exitCode !== null) {
    await close();
    throw Object.assign(new Error(`Caddy did not start: ${output.join('')}`), {
      code: 'CADDY_FAILED',
      data: { dir, http, https },
    });
  }
  return {
    url: `https://${CADDY_NAME}:${https}/`,
    plainUrl,
    certificate: await readFile(ca),
    close,
  };
}
