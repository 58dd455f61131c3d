/**
 * The engines a test worker keeps. A worker runs browser files one after another, and the first
 * file that asks for an engine starts it, with the loopback proxy its requests go to; every later
 * file in the worker has the same, each of its cases still in a fresh profile of its own. Starting
 * a browser is most of what a small file would cost (Firefox's takes a second of the processors'
 * time), so the run starts one for each worker rather than one for each file. They close when the
 * worker ends.
 */
import { test } from 'vitest';
import type { Engine, EngineLauncher } from './engine';
import { type LoopbackProxy, startProxy } from './proxy';

export interface KeptEngine {
  engine: Engine;
  /** Every request the engine makes towards the network; cleared after each case. */
  proxy: LoopbackProxy;
}

async function start(launch: EngineLauncher): Promise<KeptEngine> {
  const proxy = await startProxy();
  try {
    const engine = await launch(proxy.port);
    console.info(`browser tests in ${engine.version}`);
    return { engine, proxy };
  } catch (error) {
    await proxy.close();
    throw error;
  }
}

/** The test API of the browser files, whose suites take their engine from the worker's. */
export const engineTest = test.extend(
  'engines',
  { scope: 'worker' },
  // eslint-disable-next-line no-empty-pattern -- Vitest reads a fixture's needs from this pattern: none
  async ({}, { onCleanup }) => {
    const started = new Map<EngineLauncher, Promise<KeptEngine>>();
    onCleanup(async () => {
      const all = await Promise.allSettled(started.values());
      await Promise.all(
        all.map(async (each) => {
          if (each.status !== 'fulfilled') return;
          await each.value.engine.close();
          await each.value.proxy.close();
        }),
      );
    });
    return {
      /**
       * The engine `launch` starts, started for the first file that asks. One that failed to
       * start fails every file that asks for it, as it would have failed each on its own.
       */
      of(launch: EngineLauncher): Promise<KeptEngine> {
        if (!started.has(launch)) started.set(launch, start(launch));
        return started.get(launch)!;
      },
    };
  },
);
