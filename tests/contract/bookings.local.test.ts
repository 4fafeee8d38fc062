import { WEEKDAYS } from '@ondrel/domain/availability';
import { describe, expect, it } from 'vitest';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { LocalBookings } from '../../src/platform/bookings/local_bookings';
import type { BookingRefusal } from '../../src/platform/bookings/port';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { anyDayTechnician, slotAt } from '../support/team_fixture';
import { defineBookingsContract } from './bookings_cases';

defineBookingsContract('local (domain code over Dexie)', async () => {
  const name = `bookings-contract-${Math.random()}`;
  const store = new LocalCloudStore(`${name}-store`);
  await store.open();
  const auth = new LocalAuth({ databaseName: `${name}-auth` });
  return {
    bookings: new LocalBookings(store, auth),
    signInAsGuest: async () => {
      await auth.signOut();
      const { user } = await auth.signInAnonymously();
      if (!user) throw new Error('anonymous sign-in gave no user');
      return user.uid;
    },
    signOut: () => auth.signOut(),
    seedService: (id, data) => store.setDoc('services', id, data),
    seedTechnician: (id, data) => store.setDoc('technicians', id, data),
    changeBooking: (id, data) => store.updateDoc('bookings', id, data),
    dispose: async () => {
      store.close();
      auth.close();
    },
  };
});

describe('the last free hour in the embedded store', () => {
  it('twenty placings at once: one booking stored, the others refused as taken', async () => {
    const name = `bookings-race-${Math.random()}`;
    const store = new LocalCloudStore(`${name}-store`);
    await store.open();
    const auth = new LocalAuth({ databaseName: `${name}-auth` });
    try {
      const onlyHour = Object.fromEntries(
        WEEKDAYS.map((day) => [day, [{ from: '10:00', to: '11:00' }]]),
      );
      await store.setDoc(
        'technicians',
        'solo',
        anyDayTechnician('Omar', { weeklyHours: onlyHour }),
      );
      await auth.signInAnonymously();
      const bookings = new LocalBookings(store, auth);
      const scheduledAt = slotAt(Date.now(), 3, '10:00');
      const results = await Promise.allSettled(
        Array.from({ length: 20 }, (_, i) =>
          bookings.placeBooking({
            bookingId: `race${i}`,
            serviceId: 'plumbing',
            hours: 1,
            scheduledAt,
            address: 'Villa 7, Street 12, Al Barsha 2',
            notes: '',
          }),
        ),
      );
      const reasons = results.flatMap((result) =>
        result.status === 'rejected' ? [(result.reason as BookingRefusal).reason] : [],
      );
      expect(reasons).toEqual(Array(19).fill('time-taken'));
      expect(await store.collectionSize('bookings')).toBe(1);
    } finally {
      store.close();
      auth.close();
    }
  });
});
