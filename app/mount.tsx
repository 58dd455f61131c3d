import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { ChatHandoff } from '../chat_handoff/chat_handoff';
import { AttachTurns, Turns } from './in_turn';
import { MyApp } from './MyApp';

/**
 * Hands one MyApp to the toolkit, attached to the first frame the page shows or drawn anew, once
 * the channel's handler is in memory: from the moment Send works, a press reaches the handler
 * without waiting for a fetch. Should the handler fail to load, the app attaches all the same
 * and the failure surfaces; a press then loads the handler again. Attaching goes part by part, a
 * task each, so that keys pressed meanwhile are taken between parts; Send turns live last.
 */
export async function mount(host: HTMLElement): Promise<void> {
  try {
    await ChatHandoff.whenReady();
  } finally {
    const app = (
      <StrictMode>
        <MyApp />
      </StrictMode>
    );
    if (host.firstElementChild) hydrateRoot(host, <AttachTurns.Provider value={new Turns()}>{app}</AttachTurns.Provider>);
    else createRoot(host).render(app);
  }
}
