/** The device's own view of its connection (`navigator.onLine` and its events). */

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls the listener with `true` when the device comes online and `false` when it goes off. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** Resolves once the device is online (at once when it is); rejects when aborted first. */
export function whenOnline(signal?: AbortSignal): Promise<void> {
  if (!isOffline()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = onConnectivityChange((online) => {
      if (!online) return;
      stop();
      signal?.removeEventListener('abort', aborted);
      resolve();
    });
    const aborted = () => {
      stop();
      reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
    };
    signal?.addEventListener('abort', aborted, { once: true });
  });
}

/** An action that needs the network was not started: the device is offline. */
export class OfflineError extends Error {
  readonly code = 'unavailable';

  constructor() {
    super('The device is offline (unavailable)');
    this.name = 'OfflineError';
  }
}

/** Whether a failure that reached a screen is the device being offline. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof OfflineError;
}
