import {
  currentWorkerSetting,
  usesAppWorker,
  type WorkerSetting,
} from '../platform/service_worker';

// Start-up loads the worker's registration with this module, in one request after the paint.
export { startServiceWorker } from '../platform/service_worker';

import {
  LAUNCH_LANGUAGE_CACHE,
  LAUNCH_LANGUAGE_ENTRY,
  LAUNCH_LANGUAGE_MESSAGE,
} from './launch_language';

/**
 * Tells the app's worker the language the next launch draws in, so it answers a navigation to a
 * prerendered page with that language's copy. Does nothing without the worker.
 */
export async function rememberLaunchLanguage(
  languageCode: string,
  setting: WorkerSetting = currentWorkerSetting(),
): Promise<void> {
  if (!usesAppWorker(setting) || typeof caches === 'undefined') return;
  const cache = await caches.open(LAUNCH_LANGUAGE_CACHE);
  await cache.put(
    `${import.meta.env.BASE_URL}${LAUNCH_LANGUAGE_ENTRY}`,
    new Response(languageCode, { headers: { 'Content-Type': 'text/plain' } }),
  );
  navigator.serviceWorker.controller?.postMessage({
    type: LAUNCH_LANGUAGE_MESSAGE,
    language: languageCode,
  });
}
