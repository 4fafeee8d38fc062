import { whenIdle } from '../utils/when_idle';
import { isNativePlatform } from './native_platform';

/** The app's worker (Workbox, built by vite.config.ts): the offline shell, and push in Firebase builds. */
export const APP_WORKER_FILE = 'sw.js';
/** The messaging part of the worker; on the dev server, which builds no app worker, it runs alone. */
export const MESSAGING_WORKER_FILE = 'firebase-messaging-sw.js';
export const MESSAGING_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

export interface WorkerSetting {
  /** A `vite build`, not the dev server or the tests. */
  production: boolean;
  /** Inside the Android shell, which loads the app's files from the device. */
  native: boolean;
  /** The browser has service workers. */
  supported: boolean;
}

export function currentWorkerSetting(): WorkerSetting {
  return {
    production: import.meta.env.PROD,
    native: isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
}

/** Whether this run has the app's worker: production web builds only. */
export function usesAppWorker(setting: WorkerSetting): boolean {
  return setting.production && setting.supported && !setting.native;
}

let appRegistration: Promise<ServiceWorkerRegistration> | null = null;

/** Registers the app's worker once per run; a failed attempt may be tried again. */
export function registerAppWorker(): Promise<ServiceWorkerRegistration> {
  const base = import.meta.env.BASE_URL;
  appRegistration ??= navigator.serviceWorker
    .register(`${base}${APP_WORKER_FILE}`, { scope: base })
    .catch((error: unknown) => {
      appRegistration = null;
      throw error;
    });
  return appRegistration;
}

/** Forgets the registration of this run (tests). */
export function resetAppWorker(): void {
  appRegistration = null;
}

/**
 * Registers the app's worker once the page has loaded, in an idle moment, so its precaching
 * never competes with the start (start-up calls it after the first paint). Does nothing
 * outside production web builds.
 */
export function startServiceWorker(setting: WorkerSetting = currentWorkerSetting()): void {
  if (!usesAppWorker(setting)) return;
  // Without a worker the app runs as before, only not offline; the next start tries again.
  const register = () => whenIdle(() => void registerAppWorker().catch(() => {}));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Resolves when the registration has an active worker, which a push subscription needs, and
 * fails when the incoming worker is thrown away (its install failed) rather than waiting forever.
 */
export function whenActive(
  registration: ServiceWorkerRegistration,
): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return navigator.serviceWorker.ready;
  return new Promise((resolve, reject) => {
    const onChange = () => {
      if (incoming.state === 'activated') {
        incoming.removeEventListener('statechange', onChange);
        resolve(registration);
      } else if (incoming.state === 'redundant') {
        incoming.removeEventListener('statechange', onChange);
        reject(new Error('The service worker could not be installed'));
      }
    };
    incoming.addEventListener('statechange', onChange);
  });
}

/**
 * The registration that receives push messages on the web: the app's worker in production
 * builds, else the messaging part registered alone in its own scope (the dev server).
 */
export async function pushWorkerRegistration(
  setting: WorkerSetting = currentWorkerSetting(),
): Promise<ServiceWorkerRegistration> {
  if (usesAppWorker(setting)) return whenActive(await registerAppWorker());
  const registration = await navigator.serviceWorker.register(
    `${import.meta.env.BASE_URL}${MESSAGING_WORKER_FILE}`,
    { scope: MESSAGING_WORKER_SCOPE },
  );
  return whenActive(registration);
}
