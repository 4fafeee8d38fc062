import { AuthError } from './port';

/**
 * The number rules (`toE164`), fetched with the first code request. Offline before they have
 * arrived, the request fails as the service would without a network
 * (`auth/network-request-failed`), and the next request fetches them again.
 */
export async function loadPhoneRules(): Promise<typeof import('./phone')> {
  try {
    return await import('./phone');
  } catch {
    throw new AuthError('auth/network-request-failed', 'Error');
  }
}

/** Fails at once, as the service would, when the device says it has no network. */
export function assertOnline(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    throw new AuthError('auth/network-request-failed', 'Error');
  }
}

/**
 * The request, or a network failure as soon as the device goes offline while it runs (the
 * SDK's robot check would otherwise wait for its script for good).
 */
export function failWhenOffline<T>(request: Promise<T>): Promise<T> {
  if (typeof window === 'undefined') return request;
  return new Promise<T>((resolve, reject) => {
    const onOffline = () => reject(new AuthError('auth/network-request-failed', 'Error'));
    window.addEventListener('offline', onOffline, { once: true });
    request.then(resolve, reject).finally(() => window.removeEventListener('offline', onOffline));
  });
}
