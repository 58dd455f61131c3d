/**
 * The Vite plugin that keeps a failed build's own error in front. An error while the build makes
 * its files (a page it will not write, a check that fails) reaches no plugin's closing step, so
 * the service worker's plugin would go on to build the worker from files that were never
 * written, and its error about a missing file would be the one shown.
 */
import type { Plugin } from 'vite';

type Hook = NonNullable<Plugin['generateBundle']>;
type Handler = Extract<Hook, (...args: never[]) => unknown>;

/** Ends the build with the first error that stopped it, ahead of every other plugin's closing step. */
export function ownError(): Plugin {
  let failure: unknown;
  const noted = (handler: Handler): Handler =>
    async function (this: ThisParameterType<Handler>, ...args: Parameters<Handler>) {
      try {
        return await handler.apply(this, args);
      } catch (error) {
        failure ??= error;
        throw error;
      }
    };
  return {
    name: 'velorin:own-error',
    apply: 'build',
    // The page, the checks and the worker's list are all made as the bundle is generated.
    configResolved(config) {
      for (const plugin of config.plugins) {
        const hook = plugin.generateBundle;
        if (!hook) continue;
        (plugin as Plugin).generateBundle =
          typeof hook === 'function' ? noted(hook) : { ...hook, handler: noted(hook.handler) };
      }
    },
    buildStart() {
      failure = undefined;
    },
    closeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        if (failure) throw failure;
      },
    },
  };
}
