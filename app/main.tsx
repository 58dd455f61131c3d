import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './service_worker';

export function main(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('index.html has no #root element');
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // A built page already shows the first frame: the app attaches to it instead of drawing anew.
  if (host.firstElementChild) hydrateRoot(host, app);
  else createRoot(host).render(app);
}

main();
registerServiceWorker();
