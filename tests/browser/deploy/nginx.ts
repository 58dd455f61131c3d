/** Debian's nginx as a process of the tests, with the server blocks the build ships. */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { NGINX_SNIPPET, nginxSite, nginxSnippet } from '../../../tooling/hosting/nginx_config';
import { securityHeaders } from '../../../tooling/hosting/security_policy';
import { builtInlineHashes } from '../../../tooling/hosting/static_host';
import { until } from '../../../harness/until';
import { requireExecutable } from '../engines/engine';
import { freePort } from '../../support/free_port';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';

export interface NginxSite {
  /** The origin's root address, ending in "/": https with `tls`. */
  url: string;
  /** With `tls`: the certificate the server shows, and the plain-HTTP address that only redirects. */
  tls?: { certificate: Buffer; plainUrl: string };
  /** Every request answered since the server first started, a line each: time, request, status and bytes. */
  served(): Promise<string>;
  /** Stops the server, as a site that has gone offline; `start` brings it back on the same port. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

/** A certificate for 127.0.0.1 made for the test, a day long, in `dir`: its two files' paths. */
async function makeCertificate(dir: string): Promise<{ certificate: string; key: string }> {
  const [certificate, key] = [join(dir, 'cert.pem'), join(dir, 'key.pem')];
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    key,
    '-out',
    certificate,
  ]);
  return { certificate, key };
}

/**
 * Debian's nginx serving `root` with the server blocks the build ships, as the tests' own process
 * on a free loopback port, its configuration, logs and temporary files in a folder of its own:
 * over plain HTTP, or with `tls` over HTTPS with a certificate made for the test, and a second
 * port whose plain HTTP only redirects. With `fallback`, set up as a single-page app's host often
 * is, against docs/deploying.md: a path that is not there is answered with the root's page, 200.
 */
export async function startNginx(
  root: string,
  { tls = false, fallback = false } = {},
): Promise<NginxSite> {
  requireExecutable('nginx', NGINX, NGINX, 'nginx');
  const dir = await mkdtemp(join(tmpdir(), 'velorin-nginx-'));
  // Its workers may run as another user: they must read the site.
  await chmod(dir, 0o755);
  const port = await freePort();
  const file = async (name: string, text: string) => {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  };
  await file(NGINX_SNIPPET, nginxSnippet(securityHeaders(builtInlineHashes('dist'))));
  const secure = tls ? { port: await freePort(), ...(await makeCertificate(dir)) } : undefined;
  const site = nginxSite({
    root,
    listen: [`127.0.0.1:${port}`],
    tls: secure && {
      listen: [`127.0.0.1:${secure.port}`],
      certificate: secure.certificate,
      key: secure.key,
    },
  });
  const fallen = site.replaceAll(/(try_files .*) =404;/g, '$1 /index.html;');
  if (fallback && fallen === site)
    throw new Error('the server block has no try_files that answers 404 to give a fallback');
  await file('velorin.conf', fallback ? fallen : site);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `    ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  await file(
    'nginx.conf',
    `worker_processes 1;
error_log ${join(dir, 'error.log')};
events {}
http {
    include /etc/nginx/mime.types;
    default_type application/octet-stream;
    log_format served '$msec "$request" $status $body_bytes_sent';
    access_log ${join(dir, 'access.log')} served;
${temp}
    include ${join(dir, 'velorin.conf')};
}
`,
  );

  const plainUrl = `http://127.0.0.1:${port}/`;
  const url = secure ? `https://127.0.0.1:${secure.port}/` : plainUrl;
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
    child = spawn(
      NGINX,
      [
        '-p',
        dir,
        '-c',
        join(dir, 'nginx.conf'),
        '-g',
        `daemon off; pid ${join(dir, 'nginx.pid')};`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    // Plain HTTP answers once nginx is up, whether it serves or redirects.
    const up = await until(
      () =>
        fetch(plainUrl, { redirect: 'manual' }).then(
          () => true,
          () => false,
        ),
      10_000,
    );
    if (!up) {
      await stop();
      throw Object.assign(new Error(`nginx did not start: ${output.join('')}`), {
        code: 'NGINX_FAILED',
        data: { dir, port },
      });
    }
  };
  process.once('exit', () => child?.kill('SIGKILL'));
  await start();
  return {
    url,
    tls: secure && { certificate: await readFile(secure.certificate), plainUrl },
    served: () => readFile(join(dir, 'access.log'), 'utf8').catch(() => ''),
    stop,
    start,
    close: async () => {
      await stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
