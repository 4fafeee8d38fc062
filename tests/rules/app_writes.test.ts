// @vitest-environment node
/**
 * What a permitted writer may put in a document: the app's own writes (a new profile, push
 * registration and its refresh, edit profile, marking the inbox read) through its repositories
 * over the Firebase store adapter, each as its signed-in user, pass; the fields the server alone
 * writes (points, tier, role, referral code, a booking's amounts and status) are refused to
 * customers and operators alike. Who may knock at all is access_matrix.test.ts.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, type Firestore, getDocs } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import type { UserModel } from '../../src/models/user_model';
import type { BookingsPort } from '../../src/platform/bookings/port';
import { FirebaseCloudStore } from '../../src/platform/cloud_store/firebase_store';
import { type DocData, increment } from '../../src/platform/cloud_store/port';
import type { MessagingPort } from '../../src/platform/messaging/port';
import type { Stream } from '../../src/platform/stream';
import { BookingRepository } from '../../src/resources/bookings/booking_repository';
import { NotificationsRepository } from '../../src/resources/notifications/notifications_repository';
import { UserRepository } from '../../src/resources/users/user_repository';
import { normaliseProfileForm, profileUpdateOf } from '../../src/screens/profile/profile_edits';
import { NotificationService } from '../../src/services/notification_service';
import { referralCodeFromUid, toStoredText } from '../../src/utils/stored_values';
import { waitForState } from '../support/wait';
import {
  type Actor,
  ALICE,
  ALICE_PHONE,
  BOB,
  BOB_PHONE,
  bookingOf,
  GUEST,
  inboxEntryOf,
  NOW,
  profileOf,
  rulesSuite,
  TOKENS,
  technicianDoc,
} from './rules_env';

/**
 * Cases seed documents, write or read as a chosen user, and check whether the rules accept or
 * refuse it, often reading the stored document back afterwards. `suite` provides the signed-in
 * clients, the seeding and the read-back, and `storeAs` wraps a client in the store adapter so
 * that repositories can run on it. Accepted writes go through the app's repositories and services,
 * while refused ones are sent to the adapter as raw documents and may therefore hold values the
 * app would not produce. Push messaging and the booking server are small in-memory fakes.
 */
const suite = rulesSuite('writes');

/** The Firebase store adapter as `actor`, as the app holds it once signed in. */
const storeAs = (actor: Actor) => new FirebaseCloudStore(suite.as(actor));

/** The profile the app writes after a first phone sign-in, with nothing given on the form. */
function newProfile(uid: string, phone: string | null): UserModel {
  // The starting values matter to the rules: no points, tier `none`, role `user` and a referral
  // code derived from the uid. The refusal table further down changes such fields one at a time.
  return {
    uid,
    email: '',
    phone,
    name: null,
    address: null,
    profileImage: null,
    loyaltyTier: 'none',
    loyaltyPoints: 0,
    referralCode: referralCodeFromUid(uid),
    role: 'user',
    createdAt: NOW,
    updatedAt: NOW,
  };
}

/** The first value a stream delivers, or its error. */
function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // An error from the stream rejects the promise, so a refused read fails the awaiting test
    // instead of leaving it hanging.
    const sub = stream.subscribe({
      next: (value) => {
        // A stream may deliver its first value while `subscribe` is still running, when `sub` is
        // not yet assigned and reading it would throw. The microtask runs after `subscribe` has
        // returned.
        queueMicrotask(() => sub.unsubscribe());
        // A second value may arrive before the microtask unsubscribes; it is ignored, because a
        // promise settles only once.
        resolve(value);
      },
      error: reject,
    });
  });
}

/** Reads of bookings only: these cases never ask the server for a change. */
const noServer: BookingsPort = {
  // These methods reject rather than return a dummy result, so a case that reached the server by
  // accident would get an error to notice.
  placeBooking: () => Promise.reject(new Error('not in these cases')),
  cancelBooking: () => Promise.reject(new Error('not in these cases')),
  rescheduleBooking: () => Promise.reject(new Error('not in these cases')),
  availableTimes: () => Promise.reject(new Error('not in these cases')),
  rateBooking: () => Promise.reject(new Error('not in these cases')),
};

/** A device that grants push and hands out `token`; `refresh` plays a later token change. */
function grantedPush(token: string) {
  // Shared by `onTokenRefresh`, which fills it, and `refresh`, which calls it. It stays null until
  // the service under test registers its listener.
  let onRefresh: ((next: string) => void) | null = null;
  const messaging: MessagingPort = {
    requestPermission: async () => 'granted',
    getToken: async () => token,
    onTokenRefresh: (listener) => {
      // One listener is kept; registering another replaces it.
      onRefresh = listener;
    },
    onForegroundMessage: () => {},
  };
  // `refresh` before any registration does nothing, so a test must await `initialize` first.
  return { messaging, refresh: (next: string) => onRefresh?.(next) };
}

describe('profiles', () => {
  it('the new profile the app writes after the first phone sign-in is accepted', async () => {
    await suite.seed({});
    await assertSucceeds(
      new UserRepository(storeAs('alice')).createProfile(newProfile(ALICE, ALICE_PHONE)),
    );
    // Reading back proves the repository stored the expected starting values, not merely that some
    // write was let through.
    expect(await suite.stored(`users/${ALICE}`)).toMatchObject({
      loyaltyPoints: 0,
      loyaltyTier: 'none',
      role: 'user',
      referralCode: referralCodeFromUid(ALICE),
    });
  });

  // The third element is optional: rows without it leave `actor` undefined, which means Alice
  // below. The guest row has an empty change, because there the sign-in itself is the reason for
  // refusal.
  it.each<[string, DocData, Actor?]>([
    ['points', { loyaltyPoints: 5000 }],
    ['a tier', { loyaltyTier: 'platinum' }],
    ['a role', { role: 'operator' }],
    ['a chosen referral code', { referralCode: 'ODFREE' }],
    ["another user's uid", { uid: BOB }],
    ['a field the app does not write', { wallet: 500 }],
    ['a phone number the sign-in did not verify', { phone: BOB_PHONE }],
    ['a phone number without a phone sign-in', {}, 'guest'],
  ])('a new profile with %s of its own choosing is refused', async (_what, change, actor) => {
    await suite.seed({});
    // The guest writes under the guest's own uid, so the refusal cannot come from writing to
    // another user's document.
    const uid = actor === 'guest' ? GUEST : ALICE;
    // `change` is spread last so that it wins over the valid base profile. In the points row the
    // base 0 becomes 5000 and the other fields stay as they were.
    const profile = { ...profileOf(uid, ALICE_PHONE, 0), ...change };
    await assertFails(storeAs(actor ?? 'alice').setDoc('users', uid, profile));
  });

  it('push registration makes a profile of the token alone, and a token refresh adds to it', async () => {
    await suite.seed({});
    const push = grantedPush('token-1');
    const users = new UserRepository(storeAs('alice'));
    await new NotificationService(push.messaging, users).initialize(ALICE);
    // `toEqual` rejects extra fields, so this also proves that registration invents no points,
    // role or referral code.
    expect(await suite.stored(`users/${ALICE}`)).toEqual({
      fcmTokens: ['token-1'],
      updatedAt: expect.any(String),
    });
    push.refresh('token-2');
    // `refresh` hands back no promise for the write that the listener starts, so the result has to
    // be waited for. The new token joins the old one: `['token-1']` becomes `['token-1',
    // 'token-2']`.
    await waitForState(async () => {
      expect((await suite.stored(`users/${ALICE}`))?.fcmTokens).toEqual(['token-1', 'token-2']);
    });
  });

  it('push registration adds the token to an existing profile', async () => {
    await suite.seed({ [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE) });
    const users = new UserRepository(storeAs('alice'));
    await new NotificationService(grantedPush('token-1').messaging, users).initialize(ALICE);
    // The 120 points come from the seeded profile; finding them still there shows that the token
    // was merged in and did not replace the document.
    expect(await suite.stored(`users/${ALICE}`)).toMatchObject({
      fcmTokens: ['token-1'],
      loyaltyPoints: 120,
    });
  });

  it('a profile made over a device token keeps the token; the token document gains no name alone', async () => {
    // This is the state left when push registration runs before the profile is created: a user
    // document with a token and a timestamp only.
    await suite.seed({
      [`users/${ALICE}`]: { fcmTokens: ['token-1'], updatedAt: toStoredText(NOW) },
    });
    const users = new UserRepository(storeAs('alice'));
    // Nothing but a name on it would leave a "profile" without points, role or referral code.
    await assertFails(storeAs('alice').updateDoc('users', ALICE, { name: 'Alice' }));
    // The document exists, yet it does not count as a profile while it holds only the token data.
    expect(await users.hasProfile(ALICE)).toBe(false);
    await assertSucceeds(users.createProfile(newProfile(ALICE, ALICE_PHONE)));
    // `createProfile` writes over an existing document here, so the token must survive beside the
    // new fields. A plain overwrite would lose it and the device would drop out of the list.
    expect(await suite.stored(`users/${ALICE}`)).toMatchObject({
      fcmTokens: ['token-1'],
      loyaltyPoints: 0,
      role: 'user',
      referralCode: referralCodeFromUid(ALICE),
    });
    expect(await users.hasProfile(ALICE)).toBe(true);
  });

  it('a profile made of a token may carry nothing else', async () => {
    await suite.seed({});
    // With no document present, a merge creates one holding exactly these fields. The points
    // beside the token are what sets this write apart from the accepted registration above.
    await assertFails(
      storeAs('alice').setDoc(
        'users',
        ALICE,
        { fcmTokens: ['t'], loyaltyPoints: 900 },
        { merge: true },
      ),
    );
  });

  it("edit profile's changes of name, e-mail and address are accepted", async () => {
    await suite.seed({ [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE) });
    // The spaces around the name are deliberate: the stored value expected below is `Alice K`,
    // without them.
    const edits = normaliseProfileForm({
      name: ' Alice K ',
      email: 'alice@example.ae',
      address: 'JLT Cluster D',
    });
    await assertSucceeds(
      new UserRepository(storeAs('alice')).updateProfile(ALICE, profileUpdateOf(edits, NOW)),
    );
    expect(await suite.stored(`users/${ALICE}`)).toMatchObject({
      name: 'Alice K',
      email: 'alice@example.ae',
      address: 'JLT Cluster D',
    });
  });

  // Rows are applied to a profile with 120 points, so the increment of 278 would give 398 and the
  // row going down would leave 10. The token row builds `t0` to `t20`, which is 21 entries.
  it.each<[string, DocData]>([
    ['points going up', { loyaltyPoints: 99999999 }],
    ['points by an increment', { loyaltyPoints: increment(278) }],
    ['points going down', { loyaltyPoints: 10 }],
    ['the tier', { loyaltyTier: 'gold' }],
    ['the role', { role: 'operator' }],
    ['the referral code', { referralCode: 'ODVIP' }],
    ['the creation date', { createdAt: '2020-01-01T00:00:00.000' }],
    ['the uid', { uid: BOB }],
    ['the phone number', { phone: BOB_PHONE }],
    ['a new field', { wallet: 500 }],
    ['a name of 81 characters', { name: 'n'.repeat(81) }],
    ['an e-mail that is not text', { email: 42 }],
    ['an address of 201 characters', { address: 'a'.repeat(201) }],
    ['a profile picture that is not text', { profileImage: { url: 'x' } }],
    ['a profile picture that is not a web address', { profileImage: 'javascript:alert(1)' }],
    ['an e-mail that is not an address', { email: 'write to me' }],
    ['21 push tokens', { fcmTokens: Array.from({ length: 21 }, (_, i) => `t${i}`) }],
  ])("the owner's change of %s is refused", async (_what, change) => {
    await suite.seed({ [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE) });
    await assertFails(storeAs('alice').updateDoc('users', ALICE, change));
    // Comparing the whole document shows that the refused update left nothing behind, in the
    // changed field or any other.
    expect(await suite.stored(`users/${ALICE}`)).toEqual(profileOf(ALICE, ALICE_PHONE));
  });
});

describe('bookings', () => {
  // Updating `quote` replaces the whole nested map, so rows spread this one and alter single
  // amounts. Otherwise a row would also drop the remaining amounts and no longer test just the
  // altered ones.
  const quote = bookingOf(ALICE, 'a1').quote as DocData;

  // The empty change is the strictest row: even an unaltered pending booking of the customer's own
  // is refused.
  it.each<[string, DocData]>([
    ['its own pending booking', {}],
    ['a booking for another customer', { userId: BOB }],
    ['a booking priced by itself', { quote: { ...quote, total: 1 } }],
    ['a completed booking', { status: 'completed', pointsCredited: 500 }],
  ])('the app cannot create %s', async (_what, change) => {
    await suite.seed({ [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE) });
    await assertFails(
      storeAs('alice').setDoc('bookings', 'x1', { ...bookingOf(ALICE, 'x1'), ...change }),
    );
  });

  // The operator rows matter as much as the customer's: being an operator does not open direct
  // writes to a booking either.
  it.each<[Actor, string, DocData]>([
    ['alice', 'the status', { status: 'cancelled' }],
    ['alice', 'the amounts', { quote: { ...quote, total: 1, discount: 500 } }],
    ['alice', 'the points credited', { pointsCredited: 9000 }],
    ['alice', 'the rating', { rating: 5, review: 'Great' }],
    ['alice', 'the time', { scheduledDate: '2026-03-07T10:00:00.000' }],
    ['alice', 'the technician', { technicianId: 't1', technicianName: 'Omar Haddad' }],
    ['operator', 'the status', { status: 'confirmed' }],
    ['operator', 'the amounts', { quote: { ...quote, total: 1 } }],
  ])('%s may not change %s of a booking', async (actor, _what, change) => {
    await suite.seed({ 'bookings/a1': bookingOf(ALICE, 'a1') });
    await assertFails(storeAs(actor).updateDoc('bookings', 'a1', change));
    // The comparison calls `bookingOf` a second time, so that helper must return the same document
    // for the same arguments.
    expect(await suite.stored('bookings/a1')).toEqual(bookingOf(ALICE, 'a1'));
  });

  it('a booking and its points cannot be written together from the app', async () => {
    await suite.seed({ [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE) });
    // A batch is applied as a whole or not at all, so one refused write is enough to stop both.
    await assertFails(
      storeAs('alice').batch([
        { kind: 'set', collection: 'bookings', id: 'a2', data: bookingOf(ALICE, 'a2') },
        {
          kind: 'update',
          collection: 'users',
          id: ALICE,
          data: { loyaltyPoints: increment(500), updatedAt: toStoredText(NOW) },
        },
      ]),
    );
    expect(await suite.stored('bookings/a2')).toBeUndefined();
    // The increment would have made 620; 120 shows that the second half of the batch was not
    // applied either.
    expect((await suite.stored(`users/${ALICE}`))?.loyaltyPoints).toBe(120);
  });

  it("the app's list shows the own bookings; another's reads as none, a missing one as missing", async () => {
    await suite.seed({
      'bookings/a1': bookingOf(ALICE, 'a1'),
      'bookings/b1': bookingOf(BOB, 'b1'),
    });
    const bookings = new BookingRepository(storeAs('alice'), noServer);
    // Firestore does not filter a list by its rules: a query that could return another customer's
    // booking is refused outright. Getting `['a1']` therefore shows that the repository's query is
    // restricted to Alice.
    const mine = await firstValue(bookings.watchUserBookings(ALICE));
    expect(mine.map((booking) => booking.bookingId)).toEqual(['a1']);
    // `firstValue` rejects on a stream error, so null here means that the repository delivered "no
    // booking" as a value for Bob's `b1`, not a permission error.
    expect(await firstValue(bookings.watchOwnBooking(ALICE, 'b1'))).toBeNull();
    await expect(bookings.getBookingById('nope')).rejects.toThrow('Booking not found');
  });
});

describe('inbox', () => {
  const INBOX = `users/${ALICE}/notifications`;

  it('its owner follows it and marks entries read, through the app', async () => {
    await suite.seed({ [`${INBOX}/n1`]: inboxEntryOf(ALICE, 'a1') });
    // The repository takes a function that returns the store, not the store itself.
    const inbox = new NotificationsRepository(() => storeAs('alice'));
    expect(await firstValue(inbox.watch(ALICE))).toHaveLength(1);
    await assertSucceeds(inbox.markRead(ALICE, ['n1']));
    expect((await suite.stored(`${INBOX}/n1`))?.read).toBe(true);
  });

  // Setting `read` to true is accepted on its own in the case above; the last row shows that the
  // same change is refused once another field travels with it.
  it.each<[string, DocData]>([
    ['its text', { title: 'Free cleaning!' }],
    ['read back to unread', { read: false }],
    ['read along with another field', { read: true, bookingId: 'b1' }],
  ])('its owner may not change %s', async (_what, change) => {
    await suite.seed({ [`${INBOX}/n1`]: inboxEntryOf(ALICE, 'a1') });
    await assertFails(storeAs('alice').updateDoc(INBOX, 'n1', change));
  });

  it('an entry filed under Alice but naming another user is hidden from her', async () => {
    // The path belongs to Alice while the content names Bob, so owning the path is not enough to
    // read the entry.
    await suite.seed({ [`${INBOX}/n1`]: inboxEntryOf(BOB, 'b1') });
    await assertFails(storeAs('alice').getDoc(INBOX, 'n1'));
  });
});

describe('operators', () => {
  it.each<[string, string, string, DocData]>([
    ["a customer's points", 'users', ALICE, { loyaltyPoints: 9999 }],
    ["a customer's role", 'users', ALICE, { role: 'operator' }],
    ["a customer's name", 'users', ALICE, { name: 'Mallory' }],
    ["a technician's rating", 'technicians', 't1', { rating: 5 }],
  ])('change nothing from a client, not even %s', async (_what, collectionPath, id, change) => {
    // Both targets are seeded because an update of a missing document fails whatever the rules
    // say, which would make the refusal meaningless.
    await suite.seed({
      [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE),
      'technicians/t1': technicianDoc,
    });
    await assertFails(storeAs('operator').updateDoc(collectionPath, id, change));
  });

  // Sign-in is wrapped in a function because the rows are built while tests are being collected,
  // before any setup hook has run. The test body calls it once the suite is ready.
  it.each<[string, DocData, () => Firestore]>([
    ['an operator role in their profile document', { role: 'operator' }, () => suite.as('alice')],
    [
      'an operator role claimed by the token',
      {},
      () => suite.withToken({ ...TOKENS.alice, role: 'operator' }),
    ],
  ])('a customer with %s is no operator', async (_what, profileChange, signIn) => {
    await suite.seed({
      [`users/${ALICE}`]: { ...profileOf(ALICE, ALICE_PHONE), ...profileChange },
      'bookings/b1': bookingOf(BOB, 'b1'),
      'technicians/t1': technicianDoc,
    });
    const db = signIn();
    await assertFails(getDocs(collection(db, 'bookings')));
    // Nothing is seeded in `customers`, yet the refusal still counts: a list is judged by the
    // query, not by the documents it would return.
    await assertFails(getDocs(collection(db, 'customers')));
    await assertFails(getDocs(collection(db, 'technicians')));
  });
});
