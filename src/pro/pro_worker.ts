import { currentWorkerSetting, usesAppWorker } from '../platform/service_worker';

/** Built beside the technician's app by scripts/ops_entry.ts. */
const PRO_WORKER_FILE = 'pro-sw.js';

/**
 * The app's scope. A worker's scope is a prefix of addresses: `/pro` would also take the customer
 * app's `/profile`, whose offline start then failed on a phone that had opened this app.
 */
export const PRO_SCOPE = `${import.meta.env.BASE_URL}pro/`;

/**
 * Moves the app from `/pro` to its scope's own address without loading it again, so that the
 * next launch, reload or offline start is the worker's.
 */
export function settleInScope(location: Location = window.location): void {
  if (`${location.pathname}/` !== PRO_SCOPE) return;
  history.replaceState(history.state, '', `${PRO_SCOPE}${location.search}${location.hash}`);
}

/**
 * Registers the technician's app's own worker, in the app's own scope, once the page has loaded:
 * after one visit the app opens without network. Production web builds only.
 */
export function startProWorker(setting = currentWorkerSetting()): void {
  if (!usesAppWorker(setting)) return;
  const register = () => {
    // Without a worker the app runs as before, only not offline; the next visit tries again.
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${PRO_WORKER_FILE}`, { scope: PRO_SCOPE })
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
