import { LocalAuth } from '../../src/platform/auth/local_auth';
import { LocalBookings } from '../../src/platform/bookings/local_bookings';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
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
    changeBooking: (id, data) => store.updateDoc('bookings', id, data),
    dispose: async () => {
      store.close();
      auth.close();
    },
  };
});
