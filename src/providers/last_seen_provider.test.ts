import { afterEach, describe, expect, it } from 'vitest';
import { bookingDoc } from '../../tests/support/booking_docs';
import { installTestBackend, type TestBackend, testStore } from '../../tests/support/test_backend';
import { waitForState } from '../../tests/support/wait';
import { BookingModel } from '../models/booking_model';
import { seedServices } from '../platform/cloud_store/seed_services';
import { type LastSeenStore, memoryLastSeen } from '../platform/last_seen';
import { ownBookingProvider, userBookingsProvider } from '../resources/bookings/booking_provider';
import {
  releaseServiceById,
  serviceByIdProvider,
  servicesProvider,
} from '../resources/services/service_provider';
import { createAppDependencies } from '../services/app_dependencies';
import { deferredBackend, SESSION_HINT_KEY } from '../startup/deferred_backend';
import type { Atom } from '../state';
import { keepAlive } from './keep_alive';
import { lastSeenHeldProvider } from './last_seen_provider';
import { dataOf, type Loadable } from './stream_provider';

const seenBooking = (uid: string, status = 'pending') =>
  BookingModel.toJson(
    BookingModel.fromJson(bookingDoc('b-1', uid, '2026-03-01T10:00:00.000', { status })),
  );

/** A device whose last launch ended signed in as `uid`, having seen one booking. */
function deviceThatSaw(uid: string, status = 'pending'): LastSeenStore {
  const lastSeen = memoryLastSeen();
  lastSeen.write('bookings', { uid, value: [seenBooking(uid, status)] });
  return lastSeen;
}

/** A launch whose backend has not arrived yet (its code is still loading). */
function launchBeforeTheStore(lastSeen: LastSeenStore, { sessionExpected = true } = {}) {
  if (sessionExpected) localStorage.setItem(SESSION_HINT_KEY, '1');
  const waiting = deferredBackend(() => new Promise(() => {}));
  waiting.start();
  return testStore(createAppDependencies(waiting.backend, { lastSeen }));
}

afterEach(() => localStorage.clear());

describe('what the customer last saw, shown before the store answers', () => {
  it('shows the bookings and the booking last seen while the session is still being read', () => {
    const store = launchBeforeTheStore(deviceThatSaw('u-1'));
    expect(dataOf(store.get(userBookingsProvider))?.map((booking) => booking.bookingId)).toEqual([
      'b-1',
    ]);
    // A booking that was not in the list is still loading, not "not found".
    expect(store.get(ownBookingProvider('b-2')).state).toBe('loading');
  });

  it.each([
    ['pending', false],
    ['confirmed', false],
    ['inProgress', false],
    ['completed', true],
    ['cancelled', true],
  ])('shows a %s booking kept by the last launch on its own page: %s', (status, shown) => {
    const store = launchBeforeTheStore(deviceThatSaw('u-1', status));
    // Its status may have changed since: the page waits for the live booking.
    expect(store.get(ownBookingProvider('b-1'))).toEqual(
      shown ? expect.objectContaining({ state: 'hasData', kept: true }) : { state: 'loading' },
    );
  });

  it.each([
    ['no session is expected on this device', { sessionExpected: false }, false],
    ['a prerendered page is being hydrated', { sessionExpected: true }, true],
  ])('shows nothing when %s', (_, options, held) => {
    const store = launchBeforeTheStore(deviceThatSaw('u-1'), options);
    store.set(lastSeenHeldProvider, held);
    expect(store.get(userBookingsProvider).state).toBe('loading');
    expect(store.get(servicesProvider).state).toBe('loading');
  });

  it('shows nothing it cannot read back', () => {
    const lastSeen = memoryLastSeen();
    lastSeen.write('bookings', { uid: 'u-1', value: [{ bookingId: 'b-1' }] });
    lastSeen.write('services', { uid: 'u-1', value: 'not a list' });
    const store = launchBeforeTheStore(lastSeen);
    expect(store.get(userBookingsProvider).state).toBe('loading');
    expect(store.get(servicesProvider).state).toBe('loading');
  });
});

/** A list, and an entry of it opened once the list has arrived. */
const arrivals: [string, string, () => Atom<Loadable<unknown>>, () => Atom<Loadable<unknown>>][] = [
  [
    'a service, after the catalogue',
    'services',
    () => servicesProvider,
    () => serviceByIdProvider('cleaning'),
  ],
  [
    'a booking, after the list',
    'bookings',
    () => userBookingsProvider,
    () => ownBookingProvider('b-1'),
  ],
];

describe('with the store', () => {
  let backend: TestBackend;
  const lastSeen = memoryLastSeen();

  afterEach(() => {
    lastSeen.clear();
    backend.dispose();
  });

  /** Signs a customer in whose one booking, b-1, is stored as confirmed. */
  async function customerWithConfirmedBooking() {
    backend = await installTestBackend({ lastSeen });
    const user = await backend.signInByPhone();
    await backend.store.setDoc(
      'bookings',
      'b-1',
      bookingDoc('b-1', user.uid, '2026-03-01T10:00:00.000', { status: 'confirmed' }),
    );
    return user;
  }

  it('is replaced by the live data, which is kept for the next launch', async () => {
    const user = await customerWithConfirmedBooking();
    lastSeen.write('bookings', { uid: user.uid, value: [seenBooking(user.uid, 'pending')] });
    const store = testStore();
    store.sub(userBookingsProvider, () => {});
    await waitForState(() =>
      expect(dataOf(store.get(userBookingsProvider))?.[0]?.status).toBe('confirmed'),
    );
    expect(lastSeen.read('bookings')).toEqual({
      uid: user.uid,
      value: [expect.objectContaining({ bookingId: 'b-1', status: 'confirmed' })],
    });
  });

  // The list's page has read what was last seen (nothing yet) before the list arrived; an
  // entry opened after it must find it there, drawn with the data from its first frame.
  it.each(arrivals)('shows %s has arrived, at once', async (_, kind, list, entry) => {
    const user = await customerWithConfirmedBooking();
    await backend.store.setDoc('services', 'cleaning', seedServices[0]);
    const store = testStore();
    store.sub(list(), () => {});
    expect(store.get(list()).state).toBe('loading');
    await waitForState(() => expect(lastSeen.read(kind)?.uid).toBe(user.uid));
    expect(store.get(entry()).state).toBe('hasData');
    releaseServiceById('cleaning');
  });

  it("never shows another customer's, and forgets everything at sign-out", async () => {
    backend = await installTestBackend({ lastSeen });
    const user = await backend.signInByPhone();
    lastSeen.write('bookings', { uid: 'someone-else', value: [seenBooking('someone-else')] });
    const store = testStore();
    const shown: string[] = [];
    const note = () =>
      shown.push(...(dataOf(store.get(userBookingsProvider)) ?? []).map((b) => b.userId));
    store.sub(userBookingsProvider, note);
    note();
    await waitForState(() => expect(lastSeen.read('bookings')?.uid).toBe(user.uid));
    expect(dataOf(store.get(userBookingsProvider))).toEqual([]);
    expect(shown).not.toContain('someone-else');

    const stop = keepAlive(store);
    await backend.auth.signOut();
    await waitForState(() => expect(lastSeen.read('bookings')).toBeUndefined());
    stop();
  });
});
