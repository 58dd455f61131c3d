/*
 * Runs answerStart against a fake scope and a fake waiting worker, and checks which of two answers
 * comes back: the kept page or a redirect to the same address. The fake worker records what is
 * posted to it and changes state only through becomes, so a test can look at the answer while it
 * is still pending. The redirect cases therefore follow one order: start without awaiting, wait
 * for the message, change the state, then await the answer.
 */
import { describe, expect, test } from 'vitest';
import { SKIP_WAITING } from './messages';
import { type WorkerScope, answerStart } from './next_start';

const PAGE = 'https://site.example/velorin/?from=home';

/** A waiting worker that takes the message and moves on only when told to. */
function waitingWorker() {
  // It must begin as 'installed': takenOver checks the state right after posting, and any other
  // value would settle it at once.
  const worker = Object.assign(new EventTarget(), { state: 'installed' as ServiceWorkerState, messages: [] as unknown[] });
  return Object.assign(worker, {
    postMessage: (message: unknown) => worker.messages.push(message),
    becomes(state: ServiceWorkerState) {
      // The state is set before the event goes out, because the listener reads worker.state and
      // not the event.
      worker.state = state;
      worker.dispatchEvent(new Event('statechange'));
    },
  });
}

const scopeWith = (waiting: ReturnType<typeof waitingWorker> | null, windows: DocumentVisibilityState[]): WorkerScope => ({
  registration: { waiting: waiting as unknown as ServiceWorker | null },
  clients: { matchAll: async () => windows.map((visibilityState) => ({ visibilityState })) },
});
const kept = async () => new Response('kept page');
/**
 * Gives false if the answer is still pending after 20 ms; an answer that rejects sooner makes this
 * reject too.
 */
const settledYet = async (answer: Promise<Response>) => Promise.race([answer.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 20))]);

describe('a start of the app', () => {
  test.each([
    ['no new version waits', null, []],
    ['a window of this version is on screen', waitingWorker(), ['hidden', 'visible']],
  ] as const)('gets the kept page when %s, and lets nothing in', async (_, waiting, windows) => {
    const answer = await answerStart(new Request(PAGE), scopeWith(waiting, [...windows]), kept);
    expect(await answer.text()).toBe('kept page');
    expect(waiting?.messages ?? []).toEqual([]);
  });

  test.each([
    ['no window is left', []],
    ['every window is hidden', ['hidden', 'hidden']],
  ] as const)('with a new version waiting and %s, lets it in and, once it is taking over, asks again of it', async (_, windows) => {
    const waiting = waitingWorker();
    const answer = answerStart(new Request(PAGE), scopeWith(waiting, [...windows]), kept);
    // Polled because answerStart awaits matchAll before it posts, so the list is still empty when
    // the call returns.
    await expect.poll(() => waiting.messages).toEqual([{ type: SKIP_WAITING }]);
    // Sent on while it still waits, the browser would find this version answering again.
    expect(await settledYet(answer)).toBe(false);
    waiting.becomes('activating');
    const redirect = await answer;
    expect({ status: redirect.status, location: redirect.headers.get('location') }).toEqual({ status: 302, location: PAGE });
  });

  test('a waiting version replaced meanwhile by a newer one still sends the browser to ask again', async () => {
    const waiting = waitingWorker();
    const answer = answerStart(new Request(PAGE), scopeWith(waiting, []), kept);
    await expect.poll(() => waiting.messages.length).toBe(1);
    // takenOver settles on any state but 'installed', so 'redundant' ends the wait just as
    // 'activating' does.
    waiting.becomes('redundant');
    expect((await answer).status).toBe(302);
  });
});
