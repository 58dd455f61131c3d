/**
 * The app's chunk, loaded by the entry and preloaded with the page: the screen, attached to the
 * first frame once the channel's handler is in memory.
 */
import { hydrate, render } from 'preact';
import { ChatHandoff } from '../../chat_handoff/chat_handoff';
import { MyApp } from '../screen/MyApp';

/**
 * Attaches one MyApp to the first frame the page shows, or draws it anew, once the channel's
 * handler is in memory: from the moment Send works, a press reaches the handler without waiting
 * for a fetch. Should the handler fail to load, the app attaches all the same and the failure
 * surfaces; a press then loads the handler again.
 */
export async function mount(host: HTMLElement): Promise<void> {
  try {
    await ChatHandoff.whenReady();
  } finally {
    if (host.firstElementChild) hydrate(<MyApp />, host);
    else render(<MyApp />, host);
  }
}
