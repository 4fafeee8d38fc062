import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingDoc } from '../../../tests/support/booking_docs';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../tests/support/test_backend';
import { settled, waitForState } from '../../../tests/support/wait';
import type { BookingModel } from '../../models/booking_model';
import { dataOf, type Loadable } from '../../providers/stream_provider';
import { ownBookingProvider, userBookingsProvider } from './booking_provider';

let backend: TestBackend;
let db: TestBackend['store'];
let auth: TestBackend['auth'];

beforeEach(async () => {
  backend = await installTestBackend();
  db = backend.store;
  auth = backend.auth;
});

afterEach(() => backend.dispose());

describe('userBookingsProvider', () => {
  it('gives an empty list without reading the store while nobody is signed in', async () => {
    const watchQuery = vi.spyOn(db, 'watchQuery');
    const getDoc = vi.spyOn(db, 'getDoc');
    const value = await settled(testStore(), userBookingsProvider);
    expect(value).toEqual({ state: 'hasData', data: [] });
    expect(watchQuery).not.toHaveBeenCalled();
    expect(getDoc).not.toHaveBeenCalled();
  });

  it("lists the signed-in user's bookings, newest createdAt first", async () => {
    const { user } = await auth.signInAnonymously();
    const uid = user!.uid;
    await db.batch([
      {
        kind: 'set',
        collection: 'bookings',
        id: 'older',
        data: bookingDoc('older', uid, '2025-03-14T09:05:00.000'),
      },
      {
        kind: 'set',
        collection: 'bookings',
        id: 'newer',
        data: bookingDoc('newer', uid, '2025-03-15T08:00:00.000'),
      },
      {
        kind: 'set',
        collection: 'bookings',
        id: 'theirs',
        data: bookingDoc('theirs', 'someone-else', '2025-03-16T08:00:00.000'),
      },
    ]);
    const store = testStore();
    const seen: Loadable<BookingModel[]>[] = [];
    const look = () => seen.push(store.get(userBookingsProvider));
    store.sub(userBookingsProvider, look);
    look();
    await waitForState(() =>
      expect(dataOf(store.get(userBookingsProvider))?.map((b) => b.bookingId)).toEqual([
        'newer',
        'older',
      ]),
    );
    // While the saved session was read back the list loaded: it never said "no bookings".
    expect(seen.filter((value) => value.state === 'hasData')).toHaveLength(1);
  });

  it('closes its subscription when unwatched and when the user signs out', async () => {
    await auth.signInAnonymously();
    const opened: string[] = [];
    const closed: string[] = [];
    const original = db.watchQuery.bind(db);
    vi.spyOn(db, 'watchQuery').mockImplementation((collection, filter, order) => {
      const stream = original(collection, filter, order);
      return {
        subscribe(observer) {
          opened.push(String(filter.value));
          const subscription = stream.subscribe(observer);
          return {
            unsubscribe() {
              closed.push(String(filter.value));
              subscription.unsubscribe();
            },
          };
        },
      };
    });
    const uid = auth.currentUser()!.uid;

    const store = testStore();
    const unwatch = store.sub(userBookingsProvider, () => {});
    await waitForState(() => expect(opened).toEqual([uid]));
    unwatch();
    await waitForState(() => expect(closed).toEqual([uid]));

    store.sub(userBookingsProvider, () => {});
    await waitForState(() => expect(opened).toEqual([uid, uid]));
    await auth.signOut();
    await waitForState(() => expect(closed).toEqual([uid, uid]));
    expect(store.get(userBookingsProvider)).toEqual({ state: 'hasData', data: [] });
  });
});

describe('ownBookingProvider', () => {
  it("gives the customer's own booking, none for another's, and nothing in between", async () => {
    const { user } = await auth.signInAnonymously();
    const uid = user!.uid;
    await db.batch([
      {
        kind: 'set',
        collection: 'bookings',
        id: 'mine',
        data: bookingDoc('mine', uid, '2025-03-14T09:05:00.000'),
      },
      {
        kind: 'set',
        collection: 'bookings',
        id: 'theirs',
        data: bookingDoc('theirs', 'someone-else', '2025-03-15T08:00:00.000'),
      },
    ]);
    const store = testStore();
    for (const [id, expected] of [
      ['mine', 'mine'],
      ['theirs', null],
    ] as const) {
      const provider = ownBookingProvider(id);
      const seen: Loadable<BookingModel | null>[] = [];
      const look = () => seen.push(store.get(provider));
      store.sub(provider, look);
      look();
      await waitForState(() => expect(store.get(provider).state).toBe('hasData'));
      expect(dataOf(store.get(provider))?.bookingId ?? null).toBe(expected);
      // While the saved session was read back it loaded, rather than saying "not found".
      expect(seen.filter((value) => value.state === 'hasData')).toHaveLength(1);
    }
  });
});
