import { takeOverWhenIdle } from './take_over';
import { workerScriptUrl } from './worker_script_url';

/** Registers this copy's worker and lets each new version of it take over when the page allows. */
export const installWorker = (): Promise<void> =>
  navigator.serviceWorker.register(workerScriptUrl()).then(takeOverWhenIdle);
