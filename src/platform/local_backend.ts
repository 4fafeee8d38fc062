import { closeAccount } from '@ondrel/domain/account_closure';
import { changeContextFor } from '@ondrel/domain/booking_changes';
import { LocalAuth } from './auth/local_auth';
import type { Backend } from './backend';
import { deviceClock, LocalBookings } from './bookings/local_bookings';
import { LocalCloudStore } from './cloud_store/local_store';
import { seedServices, seedTechnicians } from './cloud_store/seed_services';
import { LocalMessaging } from './messaging/local_messaging';
import { LocalPhotoStorage } from './photo_storage/local_photo_storage';
import { isStorageFailure, StorageUnavailableError } from './storage_failure';

/**
 * Writes the catalogue and the team into an empty store (first run on this device), each only
 * where its collection is empty: a store of an older version gets the team it lacked.
 */
export async function seedCatalogue(store: LocalCloudStore): Promise<void> {
  const [services, technicians] = await Promise.all([
    store.collectionSize('services'),
    store.collectionSize('technicians'),
  ]);
  await store.batch([
    ...(services > 0 ? [] : seedServices).map((service) => ({
      kind: 'set' as const,
      collection: 'services',
      id: String(service.id),
      data: service,
    })),
    ...(technicians > 0 ? [] : seedTechnicians).map(({ id, ...fields }) => ({
      kind: 'set' as const,
      collection: 'technicians',
      id: String(id),
      data: fields,
    })),
  ]);
}

/**
 * The embedded backend. A device that gives the app no storage (some private modes) fails it
 * with `StorageUnavailableError`, which every use of the backend then reports.
 */
export async function createLocalBackend(): Promise<Backend> {
  const store = new LocalCloudStore();
  try {
    await store.open();
    await seedCatalogue(store);
  } catch (error) {
    if (isStorageFailure(error)) throw new StorageUnavailableError(error);
    throw error;
  }
  // As Auth's user-deleted trigger does on the server: the account's open bookings are closed.
  const auth = new LocalAuth({
    onUserDeleted: async (uid) => {
      await closeAccount(
        store,
        uid,
        changeContextFor(deviceClock(), () => ''),
      );
    },
  });
  return {
    store,
    auth,
    messaging: new LocalMessaging(),
    bookings: new LocalBookings(store, auth),
    photos: new LocalPhotoStorage(() => auth.currentUser()?.uid ?? null),
  };
}
