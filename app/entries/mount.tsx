/**
 * The app's chunk, loaded by the entry and preloaded with the page: the screen, attached to the
 * first frame once the channel's handler is in memory.
 */
import { hydrate, render } from 'preact';
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { MyApp } from '../screen/MyApp';
import { STARTING_COUNTRY_CODE } from '../screen/compose_state';
import type { Shared } from '../share/take_shared';

/**
 * Attaches one MyApp to the first frame the page shows, or draws it anew, once the channel's
 * handler is in memory: from the moment Send works, a press reaches the handler without waiting
 * for a fetch. Should the handler fail to load, the app attaches all the same and the failure
 * surfaces; a press then loads the handler again. What was `shared` is in the boxes as it
 * attaches, read by the number reader, loaded beside the handler only for a share.
 */
export async function mount(host: HTMLElement, shared?: Shared): Promise<void> {
  // Marked for the build, which would otherwise fetch what a share needs with every page, shared
  // to or not (tooling/plugins/preload_list.ts).
  const placing =
    shared &&
    import(/* loads later */ '../share/boxes_for').then(({ boxesFor }) =>
      boxesFor(shared, STARTING_COUNTRY_CODE),
    );
  const [handler, placed] = await Promise.allSettled([ChatHandoff.whenReady(), placing]);
  const app = <MyApp shared={placed.status === 'fulfilled' ? placed.value : undefined} />;
  if (host.firstElementChild) hydrate(app, host);
  else render(app, host);
  for (const result of [handler, placed]) if (result.status === 'rejected') throw result.reason;
}
