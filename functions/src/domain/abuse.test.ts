// @vitest-environment node
/**
 * The server's rules against the ways around them that an audit found: the welcome offer taken
 * again by a new account of the same number, guests that are not anonymous, fresh guest
 * accounts from one network, endless reschedules, reserved ids, and what an account's deletion
 * leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { teamOf } from '../../../tests/support/team_fixture';
import { closeAccount } from './account_closure';
import { applyBookingChange, changeContextFor, HISTORY_MAX_ENTRIES } from './booking_changes';
import type { Caller, Clock } from './caller';
import { DomainError } from './errors';
import { GUEST_OPEN_BOOKINGS_PER_SOURCE, placeBooking } from './place_booking';
import { MAX_REQUESTS_PER_WINDOW, RATE_WINDOW_MS, takeRequestSlot } from './rate_limit';
import { isSafeId } from './store';

/**
 * A fixed instant, 12:00 at UTC+4. That is why stamps written through the booking functions are
 * expected as 2026-03-01T12:00:00.000+04:00.
 */
const NOW = new Date('2026-03-01T08:00:00.000Z');
const HOUR = 60 * 60 * 1000;
const DUBAI: Clock = { now: NOW };
/**
 * Shared by every phoneCustomer, so accounts with different uids compete for one welcome offer.
 */
const NUMBER = '+971501234567';

/**
 * The source is null unless a test sets it, so these customers belong to no network by default.
 */
const phoneCustomer = (uid: string, source: string | null = null): Caller => ({
  uid,
  phoneNumber: NUMBER,
  anonymous: false,
  source,
});
/**
 * Guests share the network net-a by default, so bookings from different uids add up to one count
 * per network.
 */
const guest = (uid: string, source: string | null = 'net-a'): Caller => ({
  uid,
  phoneNumber: null,
  anonymous: true,
  source,
});

/**
 * Every booking starts at the same moment, 24 hours after NOW, so bookings that are open together
 * need a technician each.
 */
const request = (bookingId: string) => ({
  bookingId,
  serviceId: 'plumbing',
  hours: 2,
  scheduledAt: NOW.getTime() + 24 * HOUR,
  address: 'Villa 12, Al Wasl Road, Jumeirah',
  notes: '',
});

/**
 * The helpers below read this variable when they are called, so they work on the store of the
 * running test.
 */
let store: MemoryDomainStore;
beforeEach(() => {
  store = new MemoryDomainStore();
  store.put('services', 'plumbing', {
    name: 'Plumbing Repair',
    basePrice: 100,
    hourlyRate: 75,
    serviceFee: 15,
  });
  // More than a network's open guest bookings, all at the same hour.
  for (const [id, data] of teamOf(GUEST_OPEN_BOOKINGS_PER_SOURCE + 4)) {
    // On top of a full network, one test books two more customers at the same hour, so a team of
    // exactly the limit would run out of free technicians.
    store.put('technicians', id, data);
  }
});

/**
 * Stores the profile and hands the caller back, so it can wrap an argument in place. A
 * phoneCustomer used without it has a verified number but no profile.
 */
const withProfile = (caller: Caller) => {
  store.put('users', caller.uid, { uid: caller.uid, loyaltyPoints: 0, name: 'Layla Haddad' });
  return caller;
};

/**
 * Turns the outcome into a value: null when the promise succeeds, the thrown error when it fails.
 * Anything but a DomainError then fails the test, so an unexpected success reads "got null" and a
 * programming error is not taken for a refusal.
 */
async function refusalOf(promise: Promise<unknown>): Promise<DomainError> {
  const error = await promise.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof DomainError)) throw new Error(`expected a refusal, got ${String(error)}`);
  return error;
}

/**
 * Gives undefined when the booking or its quote is absent, so an expectation of an empty list also
 * proves that the booking was stored.
 */
const offersOf = (bookingId: string) =>
  (store.doc('bookings', bookingId)?.quote as { appliedOffers?: string[] } | undefined)
    ?.appliedOffers;

/**
 * Cancels as the customer who owns the booking, in a transaction of its own. The uid has to match
 * the one that placed it.
 */
const cancel = (uid: string, bookingId: string) =>
  store.runTransaction((tx) =>
    applyBookingChange(
      tx,
      'customer',
      uid,
      bookingId,
      { kind: 'cancel' },
      changeContextFor(DUBAI, () => `n${Math.random()}`),
    ),
  );

describe('the welcome offer belongs to the phone number', () => {
  // The second account has a profile and no bookings of its own, so the claim stored under the
  // number is the one thing that can deny it the offer.
  it('is claimed under the number with the booking, and a new account of the number pays in full', async () => {
    await placeBooking(store, withProfile(phoneCustomer('first')), DUBAI, request('b1'));
    expect(offersOf('b1')).toEqual(['WELCOME20']);
    expect(store.doc('offerClaims', NUMBER)).toMatchObject({ bookingId: 'b1', uid: 'first' });

    // The account is deleted through the Auth API and the number signs in again: a new uid.
    await placeBooking(store, withProfile(phoneCustomer('second')), DUBAI, request('b2'));
    expect(offersOf('b2')).toEqual([]);
  });

  // Follows one claim through its life: taken by b1, kept while b1 is completed, untouched by the
  // cancel of b2, released by the cancel of b1 and taken again by b3.
  it('comes back when the booking that claimed it is cancelled, and only then', async () => {
    await placeBooking(store, withProfile(phoneCustomer('first')), DUBAI, request('b1'));
    // Sets the status directly, without going through a change. Spreading the stored document
    // keeps its other fields, among them those that a later cancel relies on.
    store.put('bookings', 'b1', { ...store.doc('bookings', 'b1'), status: 'completed' });
    await placeBooking(store, withProfile(phoneCustomer('second')), DUBAI, request('b2'));
    expect(offersOf('b2')).toEqual([]);

    // Cancelling a booking that did not claim it releases nothing.
    await cancel('second', 'b2');
    // A claim in force holds an explicit null. A deleted claim would give undefined and fail here.
    expect(store.doc('offerClaims', NUMBER)?.releasedAt).toBeNull();

    // Reopens b1, so that the customer can cancel it.
    store.put('bookings', 'b1', { ...store.doc('bookings', 'b1'), status: 'pending' });
    await cancel('first', 'b1');
    expect(store.doc('offerClaims', NUMBER)?.releasedAt).toBe('2026-03-01T12:00:00.000+04:00');
    await placeBooking(store, withProfile(phoneCustomer('third')), DUBAI, request('b3'));
    expect(offersOf('b3')).toEqual(['WELCOME20']);
    // The new booking takes over the same document: its id replaces b1 and the release stamp is
    // cleared, so the next account of the number would be refused the offer again.
    expect(store.doc('offerClaims', NUMBER)).toMatchObject({ bookingId: 'b3', releasedAt: null });
  });
});

describe('a guest is a caller without a verified number, whatever the provider', () => {
  // Neither anonymous nor verified. Rules that looked at the anonymous flag alone would treat this
  // caller as a customer.
  const custom: Caller = { uid: 'custom1', phoneNumber: null, anonymous: false, source: null };

  it('earns no points with a profile of its own and gets no offer', async () => {
    withProfile(custom);
    await placeBooking(store, custom, DUBAI, request('b1'));
    expect(store.doc('bookings', 'b1')).toMatchObject({
      pointsCredited: 0,
      quote: { appliedOffers: [] },
    });
    expect(store.doc('users', custom.uid)?.loyaltyPoints).toBe(0);
  });

  // This limit counts by account, and its reason differs from that of the network limit below.
  it('holds three open bookings at most', async () => {
    for (const id of ['b1', 'b2', 'b3']) await placeBooking(store, custom, DUBAI, request(id));
    const refusal = await refusalOf(placeBooking(store, custom, DUBAI, request('b4')));
    expect(refusal.reason).toBe('guest-limit-reached');
  });
});

describe('open guest bookings from one network are bounded, whatever the accounts', () => {
  // Leaves the accounts g0, g1 and so on with the bookings b0, b1 and so on, all open and all from
  // net-a. A test below relies on these names when it cancels b0 as g0.
  async function fillNetwork() {
    for (let i = 0; i < GUEST_OPEN_BOOKINGS_PER_SOURCE; i += 1) {
      // A fresh anonymous account for every booking: the per-account limit never bites.
      await placeBooking(store, guest(`g${i}`), DUBAI, request(`b${i}`));
    }
  }

  it('refuses the next one with a reason that invites a phone sign-in, and stores nothing', async () => {
    await fillNetwork();
    // The account is new and holds no booking, so the refusal can only come from the count of the
    // network.
    const refusal = await refusalOf(placeBooking(store, guest('fresh'), DUBAI, request('next')));
    expect(refusal).toMatchObject({
      reason: 'guest-address-limit-reached',
      kind: 'resource-exhausted',
    });
    expect(store.doc('bookings', 'next')).toBeUndefined();
  });

  it('still takes guests of other networks, phone customers of the same one, and frees a place on a cancel', async () => {
    await fillNetwork();
    await placeBooking(store, guest('elsewhere', 'net-b'), DUBAI, request('other'));
    await placeBooking(store, phoneCustomer('phone', 'net-a'), DUBAI, request('phone'));
    // guestSource is written for guests alone. A phone customer's booking therefore never uses up
    // a place of the network it came from.
    expect(store.doc('bookings', 'phone')?.guestSource).toBeUndefined();
    // The cancelled booking no longer counts as open, which brings the network one below its limit
    // and lets the next guest in.
    await cancel('g0', 'b0');
    await placeBooking(store, guest('fresh'), DUBAI, request('next'));
    expect(store.doc('bookings', 'next')?.guestSource).toBe('net-a');
  });
});

describe('a booking is moved three times at most, and its history stays bounded', () => {
  // The hours are counted from NOW and not from the current start of the booking. They also go
  // into the callback's string, so calls with different hours yield different strings.
  const reschedule = (hours: number) =>
    store.runTransaction((tx) =>
      applyBookingChange(
        tx,
        'customer',
        'cust',
        'b1',
        { kind: 'reschedule', scheduledDate: new Date(NOW.getTime() + hours * HOUR) },
        changeContextFor(DUBAI, () => `n${hours}`),
      ),
    );

  // The booking starts at NOW plus 24 hours and is moved to 30, 31 and 32 hours. The move to 33 is
  // the fourth.
  it('refuses the fourth move with "contact support" and writes nothing for it', async () => {
    await placeBooking(store, withProfile(phoneCustomer('cust')), DUBAI, request('b1'));
    for (const hours of [30, 31, 32]) await reschedule(hours);
    // Taken after the third move; the comparison below shows that the refused move changed neither
    // the start, the history nor the count.
    const before = store.doc('bookings', 'b1');
    const refusal = await refusalOf(reschedule(33));
    expect(refusal).toMatchObject({
      reason: 'reschedule-limit-reached',
      kind: 'failed-precondition',
    });
    expect(store.doc('bookings', 'b1')).toEqual(before);
    expect(before?.rescheduleCount).toBe(3);
    // One notification for each move that went through and none for the refused one.
    expect(store.all('users/cust/notifications')).toHaveLength(3);
  });

  // No move is made in this test, so the three entries put into the history are what exhausts the
  // limit.
  it('counts the moves of an older booking from its history', async () => {
    await placeBooking(store, withProfile(phoneCustomer('cust')), DUBAI, request('b1'));
    const moved = { action: 'reschedule', actor: 'customer', from: 'pending', to: 'pending' };
    store.put('bookings', 'b1', {
      ...store.doc('bookings', 'b1'),
      history: [moved, moved, moved],
    });
    expect((await refusalOf(reschedule(30))).reason).toBe('reschedule-limit-reached');
  });

  // The stored history is longer than the limit, so the cut has to remove more than the one entry
  // that the cancel adds.
  it('keeps the newest entries of a long history', async () => {
    await placeBooking(store, withProfile(phoneCustomer('cust')), DUBAI, request('b1'));
    const old = Array.from({ length: HISTORY_MAX_ENTRIES + 20 }, (_, i) => ({ action: 'x', i }));
    store.put('bookings', 'b1', { ...store.doc('bookings', 'b1'), history: old });
    await cancel('cust', 'b1');
    const history = store.doc('bookings', 'b1')?.history as { action: string; i?: number }[];
    expect(history).toHaveLength(HISTORY_MAX_ENTRIES);
    expect(history.at(-1)?.action).toBe('cancel');
    // There are 20 entries over the limit and the cancel adds one more, so the 21 oldest, numbered
    // 0 to 20, are dropped and number 21 is now the first.
    expect(history[0]?.i).toBe(21);
  });
});

describe('a deleted account', () => {
  // Covers one booking in each state that matters: pending and confirmed are cancelled, the job in
  // progress is only marked, and the completed one and another customer's stay as they are.
  it('has its bookings not yet started cancelled for free, a job under way marked, and its offer released', async () => {
    const customer = withProfile(phoneCustomer('gone'));
    await placeBooking(store, customer, DUBAI, request('pending'));
    await placeBooking(store, customer, DUBAI, request('confirmed'));
    store.put('bookings', 'confirmed', {
      ...store.doc('bookings', 'confirmed'),
      status: 'confirmed',
    });
    // Put in with just an owner and a status, so closing an account has to cope with bookings that
    // have no quote, history or schedule.
    store.put('bookings', 'started', { userId: 'gone', status: 'inProgress' });
    store.put('bookings', 'done', { userId: 'gone', status: 'completed' });
    store.put('bookings', 'someone-else', { userId: 'other', status: 'pending' });

    const result = await closeAccount(store, 'gone', {
      now: NOW,
      // Stamps are plain UTC in this test, so the expected values are NOW.toISOString() and not
      // the +04:00 form seen above.
      formatDate: (date) => date.toISOString(),
      parseDate: (stored) => new Date(String(stored)),
    });
    // Copied before sorting because sort works in place; the order of the result is not part of
    // what is checked.
    expect([...result.cancelled].sort()).toEqual(['confirmed', 'pending']);
    expect(result.marked).toEqual(['started']);
    expect(store.doc('bookings', 'pending')).toMatchObject({
      status: 'cancelled',
      cancellationFee: 0,
      cancelledBy: 'system',
      cancellationReason: 'The customer deleted their account',
    });
    // New entries go to the end of the history, so the last one is the closure. It keeps the
    // status the booking had before.
    expect(
      (store.doc('bookings', 'pending')?.history as unknown[] | undefined)?.at(-1),
    ).toMatchObject({
      action: 'accountDeleted',
      actor: 'system',
      from: 'pending',
      to: 'cancelled',
    });
    // Work under way is not called off; the stamp records that the customer is gone.
    expect(store.doc('bookings', 'started')).toMatchObject({
      status: 'inProgress',
      customerDeletedAt: NOW.toISOString(),
    });
    expect(store.doc('bookings', 'done')?.status).toBe('completed');
    expect(store.doc('bookings', 'someone-else')?.status).toBe('pending');
    // The booking named pending was placed first and so claimed the offer; its cancellation
    // releases it.
    expect(store.doc('offerClaims', NUMBER)?.releasedAt).toBe(NOW.toISOString());
    // The summary document stays in place with its personal fields set to null. A deleted document
    // would fail this check.
    expect(store.doc('customers', 'gone')).toMatchObject({ name: null, phone: null });
  });
});

describe('the console sees a summary of the customer, not the profile', () => {
  it('writes the name and the verified number beside the booking, nothing else', async () => {
    // The profile's number differs from the verified one on purpose, and its name has spaces
    // around it, so the test can tell which source is used and that the name is trimmed.
    store.put('users', 'cust', {
      uid: 'cust',
      name: ' Layla Haddad ',
      phone: '+971500000000',
      loyaltyPoints: 0,
      fcmTokens: ['secret-device-token'],
      address: 'Villa 12',
    });
    await placeBooking(store, phoneCustomer('cust'), DUBAI, request('b1'));
    // The exact comparison makes any further field a failure, so the push token and the address
    // cannot slip into the summary.
    expect(store.doc('customers', 'cust')).toEqual({ name: 'Layla Haddad', phone: NUMBER });
  });
});

describe('every customer request counts against its caller', () => {
  // The requests are one millisecond apart and fall into one window. The next one is refused,
  // while another uid still passes because each caller has a counter of its own.
  it('refuses the request past the limit of the window, and counts again after it', async () => {
    for (let i = 0; i < MAX_REQUESTS_PER_WINDOW; i += 1) {
      await takeRequestSlot(store, 'cust', new Date(NOW.getTime() + i));
    }
    const refusal = await refusalOf(takeRequestSlot(store, 'cust', NOW));
    expect(refusal).toMatchObject({ reason: 'too-many-requests', kind: 'resource-exhausted' });
    await takeRequestSlot(store, 'other', NOW);
    // A full window after the first request a new one begins, and this request is its first, hence
    // the count of 1 below.
    await takeRequestSlot(store, 'cust', new Date(NOW.getTime() + RATE_WINDOW_MS));
    expect(store.doc('rateLimits', 'cust')?.count).toBe(1);
  });
});

// An id is reserved when two underscores open it and two others close it, so it needs at least
// four characters. "__" is too short and passes, while "____", with nothing in between, is already
// refused.
describe('isSafeId', () => {
  it.each([
    ['__proto__', false],
    ['__name__', false],
    ['__anything__', false],
    ['__', true],
    ['____', false],
    ['_a_', true],
    ['__half', true],
    ['half__', true],
    ['b1', true],
  ])('%s: %s', (id, safe) => {
    expect(isSafeId(id)).toBe(safe);
  });
});
