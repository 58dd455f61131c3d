import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { NGINX_SNIPPET, nginxServer, nginxSnippet } from '../../../tooling/nginx_config';
import { EngineMissing, until } from '../engines/engine';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';

export interface NginxSite {
  /** The origin's root address, ending in "/". */
  url: string;
  /** Stops the server, as a site that has gone offline; `start` brings it back on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });

/**
 * Debian's nginx serving `root` with the server block the build ships, as the tests' own process
 * on a free loopback port, its configuration, logs and temporary files in a folder of its own.
 */
export async function startNginx(root: string): Promise<NginxSite> {
  try {
    accessSync(NGINX, constants.X_OK);
  } catch {
    throw new EngineMissing('nginx', NGINX, 'nginx');
  }
  const dir = await mkdtemp(join(tmpdir(), 'velorin-nginx-'));
  // Its workers may run as another user: they must read the site.
  await chmod(dir, 0o755);
  const port = await freePort();
  const file = async (name: string, text: string) => {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  };
  await file(NGINX_SNIPPET, nginxSnippet());
  await file('velorin.conf', nginxServer({ listen: [`127.0.0.1:${port}`], root }));
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `    ${kind}_temp_path ${join(dir, kind)};`).join('\n');
  await file(
    'nginx.conf',
    `worker_processes 1;
error_log ${join(dir, 'error.log')};
events {}
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    access_log off;
${temp}
    include ${join(dir, 'velorin.conf')};
}
`,
  );

  const url = `http://127.0.0.1:${port}/`;
  let child: ChildProcess | undefined;
  const stop = async () => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await exited;
  };
  const start = async () => {
    if (child) return;
    const output: string[] = [];
    child = spawn(NGINX, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', `daemon off; pid ${join(dir, 'nginx.pid')};`], { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    const up = await until(() => fetch(url).then(() => true, () => false), 10_000);
    if (!up) {
      await stop();
      throw Object.assign(new Error(`nginx did not start: ${output.join('')}`), { code: 'NGINX_FAILED', data: { dir, port } });
    }
  };
  process.once('exit', () => child?.kill('SIGKILL'));
  await start();
  return {
    url,
    stop,
    start,
    close: async () => {
      await stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
