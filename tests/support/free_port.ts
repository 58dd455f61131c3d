/** A free loopback port for the servers the tests start. */
import { createServer } from 'node:net';

/** A loopback port that nothing listens on now, for a server the tests start. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
