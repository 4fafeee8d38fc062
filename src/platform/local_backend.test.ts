import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { slotAt } from '../../tests/support/team_fixture';
import { LocalAuth } from './auth/local_auth';
import { createLocalBackend } from './local_backend';
import { isStorageUnavailable } from './storage_failure';

const { indexedDB: savedIndexedDB } = Dexie.dependencies;
afterEach(() => {
  Dexie.dependencies.indexedDB = savedIndexedDB;
});

describe('the embedded backend on a device without storage', () => {
  it.each([
    ['no IndexedDB at all', undefined],
    [
      'a database that cannot be opened',
      {
        ...savedIndexedDB,
        open() {
          throw new DOMException('The user denied permission', 'InvalidStateError');
        },
      },
    ],
  ])('fails with the storage refusal on %s, not the library’s own text', async (_label, api) => {
    Dexie.dependencies.indexedDB = api as IDBFactory;
    const failure = await createLocalBackend().catch((error: unknown) => error);
    expect(isStorageUnavailable(failure)).toBe(true);
  });
});

describe('the embedded backend when an account is deleted', () => {
  it('signs it out and cancels its open bookings, as the server does', async () => {
    const backend = await createLocalBackend();
    const { user } = await backend.auth.signInAnonymously();
    const uid = user?.uid ?? '';
    const bookingId = `del${Math.random().toString(36).slice(2, 12)}`;
    await backend.bookings.placeBooking({
      bookingId,
      serviceId: 'cleaning',
      hours: 2,
      scheduledAt: slotAt(Date.now(), 2, '10:00'),
      address: 'Villa 12, Al Barsha 2',
      notes: '',
    });
    if (!(backend.auth instanceof LocalAuth))
      throw new Error('the embedded backend signs in locally');
    await backend.auth.deleteUser(uid);
    expect(backend.auth.currentUser()).toBeNull();
    expect((await backend.store.getDoc('bookings', bookingId)).data).toMatchObject({
      status: 'cancelled',
      cancelledBy: 'system',
      cancellationFee: 0,
    });
  });
});
