/**
 * The access rules against the official Firestore emulator, driven by the app's own writes
 * (profile creation, push token merge and refresh, edit profile) through the Firebase store
 * adapter, each as its signed-in user. Bookings and points are written by the Cloud Functions
 * only, so every client write to them must fail. Run with `npm run test:rules`.
 */
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDocs,
  getFirestore,
  orderBy,
  query,
  where,
} from 'firebase/firestore';
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookingModel } from '../../src/models/booking_model';
import { UserModel } from '../../src/models/user_model';
import type { AuthPort } from '../../src/platform/auth/port';
import type { BookingsPort } from '../../src/platform/bookings/port';
import { FirebaseCloudStore } from '../../src/platform/cloud_store/firebase_store';
import { arrayUnion, type DocData, increment } from '../../src/platform/cloud_store/port';
import type { MessagingPort } from '../../src/platform/messaging/port';
import { provideAppServices } from '../../src/providers/app_services_provider';
import { BookingDraft } from '../../src/providers/booking_draft_provider';
import { bookingRepositoryProvider } from '../../src/resources/bookings/booking_provider';
import { NotificationsRepository } from '../../src/resources/notifications/notifications_repository';
import { UserNotifier } from '../../src/resources/users/user_provider';
import { normaliseProfileForm, profileUpdateOf } from '../../src/screens/profile/profile_edits';
import { type AppServices, createAppServices } from '../../src/services/app_services';
import { notificationServiceProvider } from '../../src/services/notification_service';
import { referralCodeFromUid, toIsoLocal } from '../../src/utils/stored_values';
import { buildBooking } from '../support/booking_fixture';

/**
 * These cases run the rules file in an emulator and check, for each kind of document, which reads
 * and writes succeed for its owner, another customer, an operator or a signed-out client. `signIn`
 * opens a client, wraps it in the store adapter and rebuilds the shared `services`, from which
 * `appStore` and the inbox repository work; it must therefore run before either is used. `seed`
 * and `stored` bypass the rules to prepare and inspect data. Data is cleared before each test and
 * the opened client apps are deleted after it.
 */
const PROJECT = 'demo-ondrel-rules';
const ALICE_PHONE = '+971501234567';
const ALICE = 'aliceUid0000000000000000001';
const BOB = 'bobUid000000000000000000002';

/**
 * Created once in `beforeAll` and shared by all tests; helpers that use it cannot run while the
 * tests are still being collected.
 */
let env: RulesTestEnvironment;
/**
 * Holds the apps opened by the current test, both for deletion afterwards and for giving each a
 * distinct name.
 */
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  // The rules path is resolved from this module's location, so the tests do not depend on the
  // directory they are started from.
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { rules: readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8') },
  });
});

afterAll(async () => {
  // If the setup failed, `env` is still undefined; the optional call keeps a second error from
  // hiding the first.
  await env?.cleanup();
});

beforeEach(async () => {
  // Outer hooks run before nested ones, so this clearing comes first and the `beforeEach` seeds
  // inside the groups survive it.
  await env.clearFirestore();
});

afterEach(async () => {
  // `splice(0)` returns the apps and empties the list in one step, so the next test starts at zero
  // and does not delete them again.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

/**
 * A client of the emulator signed in as `uid` (or signed out), as the app's own SDK, with the
 * token's extra claims (a phone sign-in's verified `phone_number`, an operator's role).
 */
function firestoreAs(uid: string | null, claims: Record<string, unknown> = {}): Firestore {
  const { host, port } = env.emulators.firestore ?? { host: '127.0.0.1', port: 8080 };
  // The counter keeps names unique when one test signs in the same user twice: suffix `-0`, then
  // `-1`. With an equal name and configuration, `initializeApp` would return the existing app, and
  // both sign-ins would share one Firestore client.
  const app = initializeApp({ projectId: PROJECT }, `rules-${uid ?? 'anonymous'}-${apps.length}`);
  apps.push(app);
  const db = getFirestore(app);
  // This must come before the first request on `db`, since Firestore refuses to change its
  // connection afterwards. The mock token becomes the user the rules see; without a uid no token
  // is sent, which is the signed-out case.
  connectFirestoreEmulator(
    db,
    host,
    port,
    uid ? { mockUserToken: { user_id: uid, ...claims } } : {},
  );
  return db;
}

/**
 * Empty objects satisfy the types only; a test that called a method on either would fail with a
 * TypeError.
 */
const unusedAuth = {} as AuthPort;
const unusedBookings = {} as BookingsPort;
/**
 * The refresh listener is dropped here, so this fake cannot play a token change. The refresh case
 * below writes the second token itself.
 */
const grantedPush = (token: string): MessagingPort => ({
  requestPermission: async () => 'granted',
  getToken: async () => token,
  onTokenRefresh: () => {},
  onForegroundMessage: () => {},
});

/** The app's services as `uid`: every app call below runs with that user's rights. */
let services: AppServices;

/** A Jotai store with the signed-in services, as the app's. */
function appStore() {
  // Uses whatever `services` holds at this moment, so it acts as the user of the latest `signIn`.
  const store = createStore();
  provideAppServices(store, services);
  return store;
}

/**
 * Passing `undefined` for `push` selects the default token, which lets callers give only a phone.
 * Without a phone the token has no `phone_number` claim at all. A later call replaces `services`,
 * but `db` and `store` returned earlier keep acting as their own user.
 */
function signIn(uid: string | null, push = grantedPush('token-1'), phone: string | null = null) {
  const db = firestoreAs(uid, phone ? { phone_number: phone } : {});
  const store = new FirebaseCloudStore(db);
  services = createAppServices({
    store,
    auth: unusedAuth,
    messaging: push,
    bookings: unusedBookings,
  });
  return { db, store };
}

async function seed(path: string, data: DocData): Promise<void> {
  // Rules are off inside this callback, so tests can prepare documents that no client may write,
  // such as bookings.
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc(path).set(data);
  });
}

async function stored(path: string): Promise<DocData | undefined> {
  // The result is carried out through this variable because the callback's return value is not
  // passed on. It stays undefined when the document does not exist.
  let data: DocData | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await context.firestore().doc(path).get()).data();
  });
  return data;
}

/**
 * Months count from zero, so this is 5 March 2026 at 10:30 local time. A fixed time keeps the
 * documents built from it repeatable.
 */
const now = new Date(2026, 2, 5, 10, 30);
/**
 * Goes through `UserModel.toJson`, so the seeded document has the form the app stores. The 120
 * points are the baseline that later cases compare with.
 */
const profileOf = (uid: string): DocData =>
  UserModel.toJson({
    uid,
    email: '',
    phone: ALICE_PHONE,
    name: 'Alice',
    address: null,
    profileImage: null,
    loyaltyTier: 'none',
    loyaltyPoints: 120,
    referralCode: referralCodeFromUid(uid),
    role: 'user',
    createdAt: now,
    updatedAt: now,
  });

/**
 * The visit is on 6 March 2026 at 10:00, the day after `now`. Bookings built from this draft share
 * that time, which matters where a list is ordered by it.
 */
function draft(): BookingDraft {
  return BookingDraft.start('cleaning', 'Home Cleaning', 150, 50, 15).copyWith({
    address: 'Marina Gate 1, Dubai Marina',
    hours: 3,
    notes: '',
    date: new Date(2026, 2, 6),
    time: { hour: 10, minute: 0 },
  });
}

/**
 * Built by the same model code for any user, so a booking of Alice's and one of Bob's differ only
 * through the uid and the id passed in.
 */
const bookingFor = (userId: string, id: string): DocData =>
  BookingModel.toJson(buildBooking(draft(), userId, id, now));

describe('catalogue', () => {
  beforeEach(() => seed('services/cleaning', { id: 'cleaning', isActive: true, name: 'Cleaning' }));

  it('is read by signed-in users, guests included', async () => {
    // No phone is given, so the token carries nothing but the uid; being signed in is enough to
    // read the catalogue.
    const { store } = signIn(ALICE);
    await assertSucceeds(store.getDoc('services', 'cleaning'));
  });

  it('is not read signed out', async () => {
    const { store } = signIn(null);
    await assertFails(store.getDoc('services', 'cleaning'));
  });

  it('is written by nobody from the app', async () => {
    const { store } = signIn(ALICE);
    // The merge aims at the seeded service and the next write at one that does not exist, so both
    // changing and creating are covered.
    await assertFails(store.setDoc('services', 'cleaning', { isActive: false }, { merge: true }));
    await assertFails(store.setDoc('services', 'plumbing', { isActive: true }));
  });
});

describe('profile', () => {
  it('the app creates a new profile after the first phone sign-in', async () => {
    // The phone in the token must be the one handed to `ensureProfile`, because a profile with a
    // number the sign-in did not verify is refused.
    signIn(ALICE, undefined, ALICE_PHONE);
    await assertSucceeds(new UserNotifier(appStore()).ensureProfile(ALICE, ALICE_PHONE));
    expect(await stored(`users/${ALICE}`)).toMatchObject({
      loyaltyPoints: 0,
      loyaltyTier: 'none',
      role: 'user',
      referralCode: referralCodeFromUid(ALICE),
    });
  });

  it.each([
    ['points', { loyaltyPoints: 5000 }],
    ['tier', { loyaltyTier: 'platinum' }],
    ['role', { role: 'admin' }],
    ['a chosen referral code', { referralCode: 'ODFREE' }],
    ['another uid field', { uid: BOB }],
    ['an unknown field', { wallet: 500 }],
    ['a phone number it did not verify', { phone: '+971509999999' }],
    ['a phone number without a phone sign-in', {}, null],
  ])(
    'a new profile with %s of its own choosing is refused',
    async (_what, change, phone: string | null = ALICE_PHONE) => {
      // The parameter's default replaces only undefined, so rows without a third element get
      // Alice's phone, while the explicit null of the last row stays null and yields a token
      // without a number.
      const { store } = signIn(ALICE, undefined, phone);
      // The order of the spreads matters: the base has 120 points, which is reset to 0 for a new
      // profile, and only then does `change` apply. The points row ends at 5000 and the others at
      // 0, so each fails for its own reason.
      const profile = { ...profileOf(ALICE), loyaltyPoints: 0, ...change };
      await assertFails(store.setDoc('users', ALICE, profile));
    },
  );

  it('is created, read and written only by its owner', async () => {
    const { store } = signIn(BOB);
    // This attempt comes before the seed, so it is a create; the read and update after the seed
    // meet an existing document.
    await assertFails(store.setDoc('users', ALICE, { ...profileOf(ALICE), loyaltyPoints: 0 }));
    await seed(`users/${ALICE}`, profileOf(ALICE));
    await assertFails(store.getDoc('users', ALICE));
    await assertFails(store.updateDoc('users', ALICE, { name: 'Mallory' }));
    // The same read that Bob was refused succeeds for Alice, which shows that the refusal was
    // about who asked.
    await assertSucceeds(signIn(ALICE).store.getDoc('users', ALICE));
  });

  it('the push registration creates a profile holding only the token', async () => {
    signIn(ALICE, grantedPush('token-1'));
    await appStore().get(notificationServiceProvider).initialize(ALICE);
    // An exact comparison: points, a role or any other field in the new document would fail it.
    expect(await stored(`users/${ALICE}`)).toEqual({
      fcmTokens: ['token-1'],
      updatedAt: expect.any(String),
    });
  });

  it('the push registration adds the token to an existing profile, and a refresh adds more', async () => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { store } = signIn(ALICE, grantedPush('token-1'));
    await appStore().get(notificationServiceProvider).initialize(ALICE);
    // `arrayUnion` adds the token only if it is absent and keeps those already there, so `token-1`
    // from the registration remains first.
    await assertSucceeds(
      store.updateDoc('users', ALICE, {
        fcmTokens: arrayUnion('token-2'),
        updatedAt: toIsoLocal(new Date()),
      }),
    );
    expect((await stored(`users/${ALICE}`))?.fcmTokens).toEqual(['token-1', 'token-2']);
  });

  it('a token-only profile may not carry anything else', async () => {
    const { store } = signIn(ALICE);
    // No document exists yet, so the merge acts as a create holding the token and the points
    // together.
    await assertFails(
      store.setDoc('users', ALICE, { fcmTokens: ['t'], loyaltyPoints: 900 }, { merge: true }),
    );
  });

  it('edit profile changes name, e-mail and address', async () => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { store } = signIn(ALICE);
    const edits = normaliseProfileForm({
      name: ' Alice K ',
      email: 'alice@example.ae',
      address: 'JLT Cluster D',
    });
    await assertSucceeds(store.updateDoc('users', ALICE, profileUpdateOf(edits, new Date())));
  });

  // The points rows start from the seeded 120: up to 99999999, to 398 by the increment of 278, and
  // down to 10. The direction makes no difference to the refusal.
  it.each([
    ['role', { role: 'admin' }],
    ['loyaltyTier', { loyaltyTier: 'gold' }],
    ['referralCode', { referralCode: 'ODVIP' }],
    ['createdAt', { createdAt: '2020-01-01T00:00:00.000' }],
    ['uid', { uid: BOB }],
    ['phone', { phone: '+971509999999' }],
    ['loyaltyPoints going up', { loyaltyPoints: 99999999 }],
    ['loyaltyPoints by an increment', { loyaltyPoints: increment(278) }],
    ['loyaltyPoints going down', { loyaltyPoints: 10 }],
    ['a new field', { wallet: 500 }],
    ['a name of 81 characters', { name: 'n'.repeat(81) }],
    ['an e-mail that is not text', { email: 42 }],
    ['an address of 201 characters', { address: 'a'.repeat(201) }],
    ['a profile picture that is not text', { profileImage: { url: 'x' } }],
    ['21 push tokens', { fcmTokens: Array.from({ length: 21 }, (_, i) => `t${i}`) }],
  ])('an update of %s is refused', async (_what, change) => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { store } = signIn(ALICE);
    await assertFails(store.updateDoc('users', ALICE, change));
  });

  it('is never deleted from the app', async () => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { db } = signIn(ALICE);
    // Deletion goes straight through the SDK on `db`, which bypasses the adapter but is still
    // judged by the same rules.
    await assertFails(deleteDoc(doc(db, 'users', ALICE)));
  });
});

describe('bookings', () => {
  // The rows are evaluated while tests are collected. That works because `bookingFor` builds its
  // data in memory and needs neither the emulator nor a sign-in.
  it.each([
    ['its own pending booking', {}],
    ['a booking for another customer', { userId: BOB }],
    [
      'a booking priced by itself',
      { quote: { ...(bookingFor(ALICE, 'x1').quote as DocData), total: 1 } },
    ],
  ])('the app cannot create %s', async (_what, change) => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { store } = signIn(ALICE, undefined, ALICE_PHONE);
    await assertFails(store.setDoc('bookings', 'x1', { ...bookingFor(ALICE, 'x1'), ...change }));
  });

  it('a booking and its points cannot be written together from the app', async () => {
    await seed(`users/${ALICE}`, profileOf(ALICE));
    const { store } = signIn(ALICE, undefined, ALICE_PHONE);
    // The batch succeeds or fails as one. If it had passed, `a2` would exist and the points would
    // stand at 620, which the two checks below rule out.
    await assertFails(
      store.batch([
        { kind: 'set', collection: 'bookings', id: 'a2', data: bookingFor(ALICE, 'a2') },
        {
          kind: 'update',
          collection: 'users',
          id: ALICE,
          data: { loyaltyPoints: increment(500), updatedAt: toIsoLocal(now) },
        },
      ]),
    );
    expect(await stored('bookings/a2')).toBeUndefined();
    expect((await stored(`users/${ALICE}`))?.loyaltyPoints).toBe(120);
  });

  it('the bookings list query reads only the own bookings', async () => {
    await seed('bookings/a1', bookingFor(ALICE, 'a1'));
    await seed('bookings/b1', bookingFor(BOB, 'b1'));
    const { db } = signIn(ALICE);
    // The filter on `userId` is what makes the list permissible: Firestore refuses a query that
    // might return a forbidden document instead of leaving that document out.
    const mine = query(
      collection(db, 'bookings'),
      where('userId', '==', ALICE),
      orderBy('createdAt', 'desc'),
    );
    const result = await assertSucceeds(getDocs(mine));
    expect(result.docs.map((snapshot) => snapshot.id)).toEqual(['a1']);
    // Neither a filter on someone else's uid nor the absence of a filter gives a shortened result;
    // both queries are refused whole.
    await assertFails(getDocs(query(collection(db, 'bookings'), where('userId', '==', BOB))));
    await assertFails(getDocs(collection(db, 'bookings')));
  });

  it("another customer's booking is not read; a missing one reads as missing", async () => {
    await seed('bookings/b1', bookingFor(BOB, 'b1'));
    const { store } = signIn(ALICE);
    await assertFails(store.getDoc('bookings', 'b1'));
    await expect(appStore().get(bookingRepositoryProvider).getBookingById('nope')).rejects.toThrow(
      'Booking not found',
    );
  });

  it('signed out, nothing is booked', async () => {
    const { store } = signIn(null);
    await assertFails(store.setDoc('bookings', 'x1', bookingFor(ALICE, 'x1')));
  });

  // Alice owns this booking, so the refusals concern the operations themselves and not whose
  // booking it is.
  it('a booking is never changed or deleted from the app', async () => {
    await seed('bookings/a1', bookingFor(ALICE, 'a1'));
    const { db, store } = signIn(ALICE);
    await assertFails(store.updateDoc('bookings', 'a1', { status: 'cancelled' }));
    await assertFails(deleteDoc(doc(db, 'bookings', 'a1')));
  });
});

describe('inbox', () => {
  // `read` starts as false, so marking the entry makes a real change that the later check can see.
  const entry = (userId: string): DocData => ({
    userId,
    kind: 'confirmed',
    params: { serviceName: 'Home Cleaning', scheduledDate: '2026-03-06T10:00:00.000' },
    title: 'Booking confirmed',
    body: 'Your Home Cleaning booking is confirmed.',
    bookingId: 'b1',
    createdAt: '2026-03-05T10:30:00.000',
    read: false,
  });
  // The repository is built before any sign-in, while `services` is still unassigned. The function
  // looks it up when a method is called, so each test works with the user it has just signed in.
  const inbox = new NotificationsRepository(() => services.backend.store);

  beforeEach(async () => {
    await seed(`users/${ALICE}/notifications/n1`, entry(ALICE));
  });

  it('its owner lists it and marks entries read, through the app', async () => {
    signIn(ALICE);
    const first = await new Promise<unknown[]>((resolve, reject) => {
      const sub = inbox.watch(ALICE).subscribe({
        next: (entries) => {
          sub.unsubscribe();
          resolve(entries);
        },
        error: reject,
      });
    });
    expect(first).toHaveLength(1);
    // Uses the same repository as the list above, so the write is made with Alice's rights.
    await assertSucceeds(inbox.markRead(ALICE, ['n1']));
    expect((await stored(`users/${ALICE}/notifications/n1`))?.read).toBe(true);
  });

  it('nobody else reads it, and nobody writes entries or changes more than read', async () => {
    // Bob's store stays usable after Alice signs in below, because apps are deleted only after the
    // test.
    const bob = signIn(BOB).store;
    await assertFails(bob.getDoc(`users/${ALICE}/notifications`, 'n1'));
    // The very change Alice may make to her own entry, so only the identity differs.
    await assertFails(bob.updateDoc(`users/${ALICE}/notifications`, 'n1', { read: true }));
    const { db, store } = signIn(ALICE);
    // From here Alice acts on her own inbox, showing that even the owner cannot add, reword,
    // unread or delete entries.
    await assertFails(store.setDoc(`users/${ALICE}/notifications`, 'n2', entry(ALICE)));
    await assertFails(store.updateDoc(`users/${ALICE}/notifications`, 'n1', { title: 'Free!' }));
    await assertFails(store.updateDoc(`users/${ALICE}/notifications`, 'n1', { read: false }));
    await assertFails(deleteDoc(doc(db, `users/${ALICE}/notifications`, 'n1')));
  });
});

describe('operators', () => {
  const OPERATOR = 'operatorUid0000000000000003';
  // Opens a client directly instead of calling `signIn`, so the shared `services` are left alone;
  // the role travels as a claim in the token.
  const asOperator = () => firestoreAs(OPERATOR, { role: 'operator' });
  const technician = { name: 'Omar Haddad', phone: '+971501110001', rating: 4.9, jobs: 312 };

  beforeEach(async () => {
    // The operator is set up in two places, this staff document and the token's claim, so keep
    // both when changing the setup.
    await seed(`staff/${OPERATOR}`, { roles: ['operator'] });
    await seed('bookings/b-alice', bookingFor(ALICE, 'b-alice'));
    await seed('bookings/b-bob', bookingFor(BOB, 'b-bob'));
    await seed(`users/${ALICE}`, profileOf(ALICE));
    await seed(`customers/${ALICE}`, { name: 'Alice', phone: ALICE_PHONE });
    await seed('technicians/t1', technician);
  });

  it("read every booking, ordered by time as the queue asks, the customers' summaries and the team", async () => {
    const db = asOperator();
    const queue = await assertSucceeds(
      getDocs(query(collection(db, 'bookings'), orderBy('scheduledDate', 'desc'))),
    );
    // Both bookings have the same scheduled time, so their relative order says nothing; sorting
    // the ids makes the check independent of it.
    expect(queue.docs.map((item) => item.id).sort()).toEqual(['b-alice', 'b-bob']);
    await assertSucceeds(getDocs(collection(db, 'customers')));
    await assertSucceeds(getDocs(collection(db, 'technicians')));
  });

  it('write none of them from a client: changes go through the operator functions', async () => {
    const db = asOperator();
    const { setDoc, updateDoc } = await import('firebase/firestore');
    // Apart from `t2`, which tests creation, the targets are seeded, so the updates and deletions
    // meet existing documents.
    await assertFails(updateDoc(doc(db, 'bookings/b-alice'), { status: 'confirmed' }));
    await assertFails(setDoc(doc(db, 'technicians/t2'), technician));
    await assertFails(updateDoc(doc(db, 'technicians/t1'), { rating: 5 }));
    await assertFails(deleteDoc(doc(db, 'technicians/t1')));
    await assertFails(updateDoc(doc(db, `users/${ALICE}`), { loyaltyPoints: 9999 }));
  });

  it('customers never read the team, nor claim the role by a field of their own', async () => {
    // Three clients in turn: a customer without a role claim, one whose token says `user`, and one
    // signed out.
    await assertFails(getDocs(collection(firestoreAs(ALICE), 'technicians')));
    await assertFails(getDocs(collection(firestoreAs(ALICE, { role: 'user' }), 'bookings')));
    await assertFails(getDocs(collection(firestoreAs(null), 'technicians')));
  });
});
