/**
 * Moving the X pointer, so that MiniBrowser's window is active as a person's is: WebKit draws
 * focus only there.
 */
import { connect } from 'node:net';
import { within } from './engine';

const pad4 = (n: number) => (n + 3) & ~3;

/**
 * Moves the X pointer of `display` to `x`, `y` on its root window, by the X protocol itself. With
 * no window manager the keyboard focus follows the pointer, so this is how a window under it
 * becomes the active one, as a person's browser window is: WebKit draws focus only there.
 */
export async function movePointer(display: string, x: number, y: number): Promise<void> {
  const socket = connect(`/tmp/.X11-unix/X${display.replace(/^:/, '').split('.')[0]}`);
  const replies: Buffer[] = [];
  let waiting: ((data: Buffer) => void) | undefined;
  socket.on('data', (chunk: Buffer) => {
    replies.push(chunk);
    waiting?.(Buffer.concat(replies));
  });
  /** Waits for `bytes` bytes of reply after those already read. */
  const read = (from: number, bytes: (data: Buffer) => number | undefined) =>
    new Promise<Buffer>((resolve, reject) => {
      socket.once('error', reject);
      waiting = (data) => {
        const needed = bytes(data.subarray(from));
        if (needed !== undefined && data.length >= from + needed) resolve(data);
      };
      waiting(Buffer.concat(replies));
    });
  try {
    await within(
      (async () => {
        // Setup: little-endian, protocol 11.0, no authorisation (the tests' own Xvfb asks for none).
        const setup = Buffer.alloc(12);
        setup.write('l', 0);
        setup.writeUInt16LE(11, 2);
        socket.write(setup);
        const reply = await read(0, (data) =>
          data.length >= 8 ? 8 + data.readUInt16LE(6) * 4 : undefined,
        );
        if (reply[0] !== 1)
          throw Object.assign(new Error(`the X server at ${display} refused the connection`), {
            code: 'X_REFUSED',
          });
        const vendor = reply.readUInt16LE(24);
        const formats = reply[29]!;
        const root = reply.readUInt32LE(40 + pad4(vendor) + 8 * formats);
        const setupLength = 8 + reply.readUInt16LE(6) * 4;

        // WarpPointer to the point, then GetInputFocus, whose reply says both were done.
        const warp = Buffer.alloc(24);
        warp.writeUInt8(41, 0);
        warp.writeUInt16LE(6, 2);
        warp.writeUInt32LE(root, 8);
        warp.writeInt16LE(x, 20);
        warp.writeInt16LE(y, 22);
        const ask = Buffer.alloc(4);
        ask.writeUInt8(43, 0);
        ask.writeUInt16LE(1, 2);
        socket.write(Buffer.concat([warp, ask]));
        await read(setupLength, () => 32);
      })(),
      5000,
      `moving the pointer on ${display}`,
    );
  } finally {
    socket.destroy();
  }
}
