/**
 * Registering the worker: after the load, in a production build only, and a failure costing only
 * the offline start.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { registerServiceWorker } from './register_service_worker';
// Loaded with the test, so that the page's import of the chunk after its load finds the module
// ready: its first transform, on a busy machine, outlasted the wait for the register below, and
// the install then ran after the test, on the browser without workers.
import './install_worker';

const register = vi.fn<(url: string) => Promise<unknown>>();

/**
 * A browser with service workers or without, in a production build or not. Gives back its page's
 * load, whose listeners are kept here so that none outlives the test.
 */
function browser({ production, workers }: { production: boolean; workers: boolean }) {
  vi.stubEnv('PROD', production);
  if (workers) vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
  const onLoad: EventListener[] = [];
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'load') onLoad.push(listener as EventListener);
  });
  return () => onLoad.forEach((listener) => listener(new Event('load')));
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  register.mockReset();
});

describe('registerServiceWorker', () => {
  test.each([
    {
      case: 'a development build, whose files change as they are edited',
      production: false,
      workers: true,
    },
    { case: 'a browser without service workers', production: true, workers: false },
  ])('installs nothing in $case', ({ production, workers }) => {
    const load = browser({ production, workers });
    registerServiceWorker();
    load();
    // Nothing waits for the load: an install it started would come later, after the chunk's
    // import, where no check right after the load would see it.
    expect(window.addEventListener).not.toHaveBeenCalledWith('load', expect.anything());
    expect(register).not.toHaveBeenCalled();
  });

  test('installs the worker beside the page once it has loaded, and a failed install only warns', async () => {
    const load = browser({ production: true, workers: true });
    const failure = new TypeError('no worker');
    register.mockRejectedValue(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();

    load();
    await vi.waitFor(() =>
      expect(register).toHaveBeenCalledExactlyOnceWith(new URL('./sw.js', document.baseURI).href),
    );
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('will not start offline'), failure),
    );
  });
});
