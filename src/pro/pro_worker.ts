import { currentWorkerSetting, usesAppWorker } from '../platform/service_worker';

/** Built beside the technician's app by scripts/ops_entry.ts. */
const PRO_WORKER_FILE = 'pro-sw.js';

/**
 * Registers the technician's app's own worker, in the app's own scope, once the page has loaded:
 * after one visit the app opens without network. Production web builds only.
 */
export function startProWorker(setting = currentWorkerSetting()): void {
  if (!usesAppWorker(setting)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    // Without a worker the app runs as before, only not offline; the next visit tries again.
    navigator.serviceWorker
      .register(`${base}${PRO_WORKER_FILE}`, { scope: `${base}pro` })
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
