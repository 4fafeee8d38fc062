// @vitest-environment node
/**
 * The booking callables over firebase-admin and the official Firestore emulator, whose
 * transactions lock and apply a commit whole or not at all, as the service's do.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import type { CallableRequest } from 'firebase-functions/https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminOverEmulator } from '../../tests/support/admin_firestore';
import { anyDayTechnician, slotAt, spreadSlots, teamOf } from '../../tests/support/team_fixture';
import { AdminDomainStore } from './admin_store';
import { placeBooking } from './bookings';
import { operatorClock } from './callable';
import { WEEKDAYS } from './domain/availability';
import type { Caller } from './domain/caller';
import { DomainError } from './domain/errors';
import { placeBooking as placeBookingInStore } from './domain/place_booking';
import { MAX_REQUESTS_PER_WINDOW } from './domain/rate_limit';
import type { DomainStore } from './domain/store';

/**
 * Both are assigned in beforeAll, so they can be read inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let db: Firestore;
let dispose: () => Promise<void>;

// Three technicians serve the tests of this file that go through db. Nothing is wiped between
// tests, so each test makes its own accounts and booking ids instead of relying on an empty
// database.
beforeAll(async () => {
  ({ db, dispose } = adminOverEmulator());
  for (const [id, data] of teamOf(3)) await db.doc(`technicians/bookings-${id}`).set(data);
});
afterAll(() => dispose());

/**
 * Dropping the hyphens leaves a prefix followed by 32 hex digits, which can serve as a document
 * id.
 */
const unique = (prefix: string) => `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;

/**
 * Builds by hand the request that placeBooking.run passes straight to the handler, so no HTTP call
 * or token check takes place. The fields that matter are the ones callerOf reads: uid,
 * phone_number, sign_in_provider and the ip.
 */
function requestOf(
  data: unknown,
  auth: { uid: string; phone?: string; provider?: string } | null,
  ip?: string,
): CallableRequest<unknown> {
  // A null auth becomes undefined, which callerOf refuses. Without a phone the token's number is
  // undefined and the caller's phoneNumber becomes null; without an ip the caller's source is
  // null, so the booking is tied to no network.
  return {
    data,
    rawRequest: { ip } as CallableRequest['rawRequest'],
    acceptsStreaming: false,
    auth: auth
      ? {
          uid: auth.uid,
          rawToken: 'token',
          token: {
            uid: auth.uid,
            phone_number: auth.phone,
            firebase: { sign_in_provider: auth.provider ?? 'phone', identities: {} },
          } as never,
        }
      : undefined,
  };
}

/**
 * One generator shared by the whole file. bookingInput calls it anew each time, so two inputs may
 * differ in their start even when they carry the same booking id.
 */
const nextSlot = spreadSlots(Date.now(), 2);
/**
 * A valid request by itself. Tests that need a refusal spread it and override one field, so the
 * refusal can be put down to that field.
 */
const bookingInput = (bookingId: string) => ({
  bookingId,
  serviceId: 'cleaning',
  hours: 2,
  scheduledAt: nextSlot(),
  address: 'Apartment 804, Marina Gate 1, Dubai Marina',
  notes: 'Please bring a ladder',
});

/**
 * Pads to seven digits, so 1234 gives +971500001234. Offer claims are stored under the number and
 * outlive a test, so a fixed number would find its welcome offer already taken.
 */
const randomNumber = () => `+97150${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
/** A documentation address (RFC 5737) of its own for each test. */
const randomAddress = () => `203.0.113.${Math.floor(Math.random() * 254) + 1}`;

/**
 * Writes the profile directly and returns the uid and phone in the shape requestOf takes as auth.
 * Passing a phone lets a second account share the number of the first.
 */
async function customerWithProfile(
  points = 40,
  phone = randomNumber(),
): Promise<{ uid: string; phone: string }> {
  const uid = unique('cust');
  await db.doc(`users/${uid}`).set({ uid, loyaltyPoints: points, phone });
  return { uid, phone };
}

/**
 * Without an orderBy Firestore returns the documents by id, and the ids are random here, so a test
 * that compares several bookings has to sort them first.
 */
async function bookingsOf(uid: string) {
  const result = await db.collection('bookings').where('userId', '==', uid).get();
  return result.docs.map((doc) => doc.data());
}

describe('placeBooking (callable)', () => {
  // callerOf throws before the try block of customerCallable, so this refusal is already an
  // HttpsError and no request is counted for it.
  it('refuses a caller who is not signed in', async () => {
    await expect(
      placeBooking.run(requestOf(bookingInput(unique('b')), null)),
    ).rejects.toMatchObject({
      code: 'unauthenticated',
      details: { reason: 'not-signed-in' },
    });
  });

  // The domain throws a DomainError. toHttpsError turns its kind into the code and puts its reason
  // into the details, which is the pair checked here.
  it('reports a refusal with its code and reason', async () => {
    const caller = await customerWithProfile();
    const input = { ...bookingInput(unique('b')), hours: 12 };
    await expect(placeBooking.run(requestOf(input, caller))).rejects.toMatchObject({
      code: 'invalid-argument',
      details: { reason: 'invalid-hours' },
    });
    expect(await bookingsOf(caller.uid)).toEqual([]);
  });

  it('stores the priced booking and credits the points in one go', async () => {
    const caller = await customerWithProfile(40);
    const bookingId = unique('b');
    const result = await placeBooking.run(requestOf(bookingInput(bookingId), caller));
    const stored = (await db.doc(`bookings/${bookingId}`).get()).data();
    // The reply has to equal the stored document field by field, so the app shows what was really
    // written.
    expect(result).toEqual({ bookingId, booking: stored });
    // Cleaning from the built-in table: 149 + 2 × 75 + 15 = 314, 20 % off, 5 % VAT.
    expect(stored).toMatchObject({
      userId: caller.uid,
      serviceName: 'Cleaning',
      status: 'pending',
      notes: 'Please bring a ladder',
      pointsCredited: 264,
      quote: { subtotal: 314, discount: 62.8, total: 263.76, appliedOffers: ['WELCOME20'] },
    });
    // 314 − 62.80 is 251.20, and 5 % VAT on top makes 263.76. That earns 264 points, and with the
    // 40 the profile began with the balance is 304.
    expect((await db.doc(`users/${caller.uid}`).get()).get('loyaltyPoints')).toBe(304);
  });

  // The same job without the discount: 314 plus 5 % VAT is 329.70.
  it('a guest gets no offer and no points', async () => {
    const guest = { uid: unique('guest'), provider: 'anonymous' };
    const bookingId = unique('b');
    await placeBooking.run(requestOf(bookingInput(bookingId), guest));
    const stored = (await db.doc(`bookings/${bookingId}`).get()).data();
    expect(stored).toMatchObject({ pointsCredited: 0, quote: { discount: 0, total: 329.7 } });
    // Booking as a guest must not create a profile as a side effect.
    expect((await db.doc(`users/${guest.uid}`).get()).exists).toBe(false);
  });

  // A repeated id is answered with the booking already stored and not refused, so an app that
  // sends its request twice gets the same result both times.
  it('two calls at once with the same booking id store one booking and credit once', async () => {
    const caller = await customerWithProfile(0);
    const bookingId = unique('b');
    // The second asks for other hours: whichever lands first is the booking, the other gets it.
    const [first, second] = await Promise.all(
      [2, 3].map((hours) =>
        placeBooking.run(requestOf({ ...bookingInput(bookingId), hours }, caller)),
      ),
    );
    expect(second).toEqual(first);
    const stored = await bookingsOf(caller.uid);
    expect(stored).toEqual([first.booking]);
    const points = (await db.doc(`users/${caller.uid}`).get()).get('loyaltyPoints');
    // Compared with the winning booking and not with a fixed number, because either 2 or 3 hours
    // may land first. A double credit would show up as twice this value.
    expect(points).toBe(first.booking.pointsCredited);
  });

  // The ids differ, so both bookings are stored. The transactions must still see each other's
  // claim on the offer, or both would be priced as the first.
  it('two first bookings at once: only one of them gets the welcome offer', async () => {
    const caller = await customerWithProfile(0);
    await Promise.all(
      [unique('b'), unique('b')].map((id) => placeBooking.run(requestOf(bookingInput(id), caller))),
    );
    const offers = (await bookingsOf(caller.uid)).map((booking) => booking.quote.appliedOffers);
    // The default sort compares arrays as text: the empty list becomes an empty string and comes
    // before WELCOME20, whichever booking won.
    expect(offers.sort()).toEqual([[], ['WELCOME20']]);
  });
});

describe('placeBooking against the ways around its rules', () => {
  // The claim lives in offerClaims under the phone number and not under the uid, so a fresh
  // profile without any bookings does not bring the offer back.
  it('gives the welcome offer once per number: a new account of the same number pays in full', async () => {
    const first = await customerWithProfile(0);
    await placeBooking.run(requestOf(bookingInput(unique('b')), first));
    // The account was deleted and the number signed in again: a new uid, the same number.
    const again = await customerWithProfile(0, first.phone);
    const result = await placeBooking.run(requestOf(bookingInput(unique('b')), again));
    expect(result.booking.quote).toMatchObject({ appliedOffers: [], discount: 0 });
    // The second booking leaves the claim with the account that took it.
    expect((await db.doc(`offerClaims/${first.phone}`).get()).get('uid')).toBe(first.uid);
  });

  // Each guest booking comes from a new uid, so a limit per account cannot be what stops the
  // eleventh. The bookings are awaited one by one, which makes it certain that the first ten are
  // stored before the refusal is expected.
  it('bounds open guest bookings per network, whatever the accounts, and says to sign in by phone', async () => {
    const address = randomAddress();
    const guestBooking = (ip: string) =>
      placeBooking.run(
        requestOf(bookingInput(unique('b')), { uid: unique('guest'), provider: 'anonymous' }, ip),
      );
    for (let i = 0; i < 10; i += 1) await guestBooking(address);
    await expect(guestBooking(address)).rejects.toMatchObject({
      code: 'resource-exhausted',
      details: { reason: 'guest-address-limit-reached' },
    });
    // Taken from another range than randomAddress uses, so it can never be the address that is
    // already full.
    await guestBooking(`198.51.100.${Math.floor(Math.random() * 254) + 1}`);
    const phoneCustomer = await customerWithProfile(0);
    // The full address does not hold back a caller with a verified number.
    await placeBooking.run(requestOf(bookingInput(unique('b')), phoneCustomer, address));
  });

  // The provider is not anonymous here, so callerOf sets anonymous to false. What makes the caller
  // a guest is the null phoneNumber. The profile is there so that a wrong credit would have
  // somewhere to land.
  it('a caller signed in by another provider without a number is a guest: no points for its own profile', async () => {
    const uid = unique('custom');
    await db.doc(`users/${uid}`).set({ uid, loyaltyPoints: 0 });
    const bookingId = unique('b');
    await placeBooking.run(requestOf(bookingInput(bookingId), { uid, provider: 'custom' }));
    expect((await db.doc(`bookings/${bookingId}`).get()).get('pointsCredited')).toBe(0);
    expect((await db.doc(`users/${uid}`).get()).get('loyaltyPoints')).toBe(0);
  });

  // The document exists but has neither a uid nor a balance, so its mere existence must not count
  // as a profile.
  it("a phone customer whose document holds a device's push tokens alone is no profile: no offer, no points", async () => {
    const uid = unique('tokens');
    const phone = randomNumber();
    const tokensOnly = { fcmTokens: ['device-1'], updatedAt: '2026-03-05T10:30:00.000+04:00' };
    await db.doc(`users/${uid}`).set(tokensOnly);
    const bookingId = unique('b');
    const result = await placeBooking.run(requestOf(bookingInput(bookingId), { uid, phone }));
    expect(result.booking).toMatchObject({
      pointsCredited: 0,
      quote: { appliedOffers: [], discount: 0 },
    });
    // The exact comparison also catches a booking that adds a field, such as a points balance, to
    // the token document.
    expect((await db.doc(`users/${uid}`).get()).data()).toEqual(tokensOnly);
    // No offer was given, so the number must not be marked as having used it.
    expect((await db.doc(`offerClaims/${phone}`).get()).exists).toBe(false);
  });

  // countRequest runs before the handler, so requests that fail validation use up the limit too.
  it('refuses a caller past the requests a minute allows, before any other check', async () => {
    const caller = await customerWithProfile(0);
    const bad = { ...bookingInput(unique('b')), hours: 12 };
    for (let i = 0; i < MAX_REQUESTS_PER_WINDOW; i += 1) {
      await expect(placeBooking.run(requestOf(bad, caller))).rejects.toMatchObject({
        details: { reason: 'invalid-hours' },
      });
    }
    // This input is valid, so the refusal can only come from the counter. If the handler ran
    // first, the booking would be stored and the check below would fail.
    await expect(
      placeBooking.run(requestOf(bookingInput(unique('b')), caller)),
    ).rejects.toMatchObject({
      code: 'resource-exhausted',
      details: { reason: 'too-many-requests' },
    });
    expect(await bookingsOf(caller.uid)).toEqual([]);
  });

  // Firestore reserves ids that begin and end with two underscores. The refusal must come from the
  // domain's own check, as an invalid argument, and not surface as an internal error.
  it('refuses a booking id that Firestore keeps for itself as an invalid id', async () => {
    const caller = await customerWithProfile(0);
    await expect(
      placeBooking.run(requestOf(bookingInput('__proto__'), caller)),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
      details: { reason: 'invalid-booking-id' },
    });
  });
});

describe('the booking transaction over firebase-admin', () => {
  it('a points credit that fails leaves no booking behind', async () => {
    const { uid, phone } = await customerWithProfile(40);
    const caller: Caller = { uid, phoneNumber: phone, anonymous: false };
    const admin = new AdminDomainStore(db);
    // The credit goes to a profile that is not there, so the commit fails at its precondition.
    const failingCredit: DomainStore = {
      // Wraps the real transaction and changes update alone. Spreading an object copies its own
      // properties but not methods on its prototype, so the other methods are passed on by name
      // and bound to tx to keep their this. A method added to the transaction interface has to be
      // added here as well.
      runTransaction: (work) =>
        admin.runTransaction((tx) =>
          work({
            ...tx,
            get: tx.get.bind(tx),
            query: tx.query.bind(tx),
            set: tx.set.bind(tx),
            delete: tx.delete.bind(tx),
            // Redirects writes to users alone; updates of other collections go through unchanged.
            // An update requires its document to exist, so the whole commit is rejected, the
            // booking included.
            update: (collection, id, data) =>
              tx.update(collection, collection === 'users' ? `${id}-gone` : id, data),
          }),
        ),
    };
    const bookingId = unique('b');
    // Calls the domain function directly, so no toHttpsError stands in between and the raw gRPC
    // code arrives: 5 is NOT_FOUND.
    await expect(
      placeBookingInStore(failingCredit, caller, operatorClock(), bookingInput(bookingId)),
    ).rejects.toMatchObject({ code: 5 });
    expect((await db.doc(`bookings/${bookingId}`).get()).exists).toBe(false);
    expect((await db.doc(`users/${uid}`).get()).get('loyaltyPoints')).toBe(40);
  });
});

describe('the last free hour over the official emulator', () => {
  it('twenty customers at once: one booking stored, the others refused as taken', async () => {
    // A project of its own: no other suite's technicians are free then.
    const app = initializeApp(
      { projectId: `demo-race-${crypto.randomUUID().slice(0, 8)}` },
      `race-${crypto.randomUUID()}`,
    );
    const raceDb = getFirestore(app);
    try {
      // Every weekday offers the single hour from 10:00 to 11:00, so a one-hour job fills the
      // technician's day.
      const onlyHour = Object.fromEntries(
        WEEKDAYS.map((day) => [day, [{ from: '10:00', to: '11:00' }]]),
      );
      await raceDb
        .doc('technicians/solo')
        .set(anyDayTechnician('Omar Haddad', { weeklyHours: onlyHour }));
      const store = new AdminDomainStore(raceDb);
      const startMs = slotAt(Date.now(), 3, '10:00');
      // allSettled waits for all twenty and keeps the rejections; Promise.all would reject at the
      // first one while others were still running. Each racer has its own uid and booking id, so
      // neither a repeated id nor a per-account limit can explain a refusal.
      const results = await Promise.allSettled(
        Array.from({ length: 20 }, (_, i) =>
          placeBookingInStore(
            store,
            { uid: `racer${i}`, phoneNumber: null, anonymous: true },
            { now: new Date() },
            { ...bookingInput(`race${i}`), hours: 1, scheduledAt: startMs },
          ),
        ),
      );
      const refusals = results.flatMap((result) =>
        result.status === 'rejected' ? [result.reason] : [],
      );
      expect(refusals).toHaveLength(19);
      // A transaction that Firestore gave up on would reject with its own error and fail this
      // check. The losers must have retried, seen the hour taken and been refused by the domain.
      expect(
        refusals.every((error) => error instanceof DomainError && error.reason === 'time-taken'),
      ).toBe(true);
      expect((await raceDb.collection('bookings').get()).size).toBe(1);
      // One day document with one job: the losers left no entry in the technician's day either.
      const day = (await raceDb.collection('technicianDays').get()).docs.map((doc) => doc.data());
      expect(day).toEqual([
        expect.objectContaining({ jobs: [expect.objectContaining({ startMs })] }),
      ]);
    } finally {
      // In finally, so the extra app is closed even when an expectation above throws.
      await deleteApp(app);
    }
  });
});
