/**
 * The loopback proxy every browser of the tests sends its requests to, so that nothing leaves the
 * machine.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { EngineMissing } from './engine';

/** A request a browser sent towards the network, as the proxy saw it. */
export interface LeavingRequest {
  method: string;
  /** The full address for a request it answered; `host:port` for a tunnel it refused. */
  url: string;
  referer: string | undefined;
}

export interface LoopbackProxy {
  port: number;
  /** Every request since the start or the last `clear`, in order. */
  requests: LeavingRequest[];
  clear(): void;
  close(): Promise<void>;
}

// The chat's host is answered with a page of the proxy's own, so that the window a press opens
// shows that address; every other host is refused. Nothing is ever forwarded.
const ANSWERED = new Set(['wa.me']);
// It names its own icon, so that the window asks for nothing more, unless the window can reach
// the page that opened it: then it says so with a request that the tests see.
const CHAT_PAGE =
  '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>WhatsApp</title><p>WhatsApp' +
  '<script>if (window.opener !== null) new Image().src = "/the-opener-is-reachable";</script>';

/** A throwaway self-signed certificate for the hosts it answers: the browsers are told to accept it. */
async function makeCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const dir = await mkdtemp(join(tmpdir(), 'velorin-proxy-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '2',
      '-subj',
      '/CN=wa.me',
      '-addext',
      'subjectAltName=DNS:wa.me',
    ]).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') throw new EngineMissing('The test proxy', 'openssl', 'openssl');
      throw error;
    });
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * An HTTP proxy on loopback that every browser of the tests is pointed at: it records each request
 * and answers the chat's host itself, ending TLS with its own certificate, so that a request
 * that would leave the machine never does.
 */
export async function startProxy(): Promise<LoopbackProxy> {
  const requests: LeavingRequest[] = [];
  const record = (request: IncomingMessage, url: string) =>
    requests.push({ method: request.method ?? '', url, referer: request.headers.referer });
  const answer = (host: string, response: ServerResponse) => {
    if (ANSWERED.has(host))
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(CHAT_PAGE);
    else response.writeHead(403).end();
  };

  const tls = createTlsServer(await makeCertificate(), (request, response) => {
    const host = (request.headers.host ?? '').replace(/:443$/, '');
    record(request, `https://${host}${request.url}`);
    answer(host, response);
  });
  const plain = createServer((request, response) => {
    // A proxied plain request names the whole address.
    record(request, request.url ?? '');
    answer(URL.canParse(request.url ?? '') ? new URL(request.url!).host : '', response);
  });
  const sockets = new Set<Socket>();
  plain.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  plain.on('connect', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    // The HTTP server lets go of a tunnel's socket, its error handler too. A browser resets a
    // tunnel it has given up on, often the moment the refusal arrives: that is no error of the
    // case's, and unheard it would end the test run.
    socket.on('error', () => undefined);
    const target = request.url ?? '';
    if (!ANSWERED.has(target.replace(/:443$/, ''))) {
      record(request, target);
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) socket.unshift(head);
    tls.emit('connection', socket);
  });

  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  return {
    port: (plain.address() as AddressInfo).port,
    requests,
    clear: () => requests.splice(0),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => plain.close(resolve));
      tls.close();
    },
  };
}
