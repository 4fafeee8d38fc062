import type { AppConfig } from '../config';
import type { AuthPort } from './auth/port';
import type { BookingsPort } from './bookings/port';
import type { CloudStore } from './cloud_store/port';
import type { MessagingPort } from './messaging/port';
import type { PhotoStoragePort } from './photo_storage/port';

/** The outside services the app talks to, chosen once at start-up. */
export interface Backend {
  store: CloudStore;
  auth: AuthPort;
  messaging: MessagingPort;
  /** Every booking change, decided by the server's logic. */
  bookings: BookingsPort;
  /** Where a booking's photos are stored; the app's own backends always have one. */
  photos?: PhotoStoragePort;
  /** The services are reached over the network (Firebase); the embedded ones need none. */
  remote?: boolean;
}

/**
 * Creates the adapters for the configured mode. The Firebase SDK is imported only here,
 * dynamically, so a local build never loads it.
 */
export async function createBackend(config: AppConfig): Promise<Backend> {
  if (config.backend === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase_backend');
    return createFirebaseBackend(config);
  }
  const { createLocalBackend } = await import('./local_backend');
  return createLocalBackend();
}
