import { describe, expect, it } from 'vitest';
import { installTestBackend, testStore } from '../../tests/support/test_backend';
import { waitForState } from '../../tests/support/wait';
import { ownBookingProvider, userBookingsProvider } from '../resources/bookings/booking_provider';
import { userNotificationsProvider } from '../resources/notifications/notifications_provider';
import { userProfileProvider } from '../resources/users/user_provider';
import { createAppDependencies } from '../services/app_dependencies';
import { deferredBackend } from '../startup/deferred_backend';
import type { Atom } from '../state';
import type { Loadable } from './stream_provider';

const perUserStreams: [string, Atom<Loadable<unknown>>][] = [
  ['bookings', userBookingsProvider],
  ['one booking', ownBookingProvider('b-1')],
  ['profile', userProfileProvider],
  ['inbox', userNotificationsProvider],
];

describe('the per-user streams', () => {
  // A launch that expects a session draws before the session is read back; its pages must
  // show that they are loading, not an empty account.
  it.each(perUserStreams)(
    '%s: loading while the saved session is being read',
    async (_, stream) => {
      let reads = 0;
      const waiting = deferredBackend(() => {
        reads++;
        return new Promise(() => {});
      });
      const store = testStore(createAppDependencies(waiting.backend));
      store.sub(stream, () => {});
      waiting.start();
      await waitForState(() => expect(reads).toBe(1));
      expect(store.get(stream).state).toBe('loading');
    },
  );

  it.each(perUserStreams)(
    '%s: settles once nobody turns out to be signed in',
    async (_, stream) => {
      const backend = await installTestBackend();
      try {
        const store = testStore();
        store.sub(stream, () => {});
        await waitForState(() => expect(store.get(stream).state).toBe('hasData'));
      } finally {
        backend.dispose();
      }
    },
  );
});
