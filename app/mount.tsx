import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './MyApp';

/** Hands one MyApp to the toolkit: attached to the first frame the page shows, or drawn anew. */
export function mount(host: HTMLElement): void {
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  if (host.firstElementChild) hydrateRoot(host, app);
  else createRoot(host).render(app);
}
