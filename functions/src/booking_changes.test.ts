// @vitest-environment node
/**
 * The customer's booking-change callables over firebase-admin and the Firestore emulator,
 * with a fake push sender in place of Cloud Messaging.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { CallableRequest } from 'firebase-functions/https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminOverEmulator } from '../../tests/support/admin_firestore';
import { nthSlot, teamOf } from '../../tests/support/team_fixture';
import {
  cancelAction,
  customerChangeCallable,
  rateAction,
  rescheduleAction,
} from './booking_changes';
import { storedDateText } from './domain/local_time';
import type { PushMessage, PushSender } from './push';

const HOUR = 60 * 60 * 1000;
let db: Firestore;
let dispose: () => Promise<void>;

/** A date-time as bookings stored them before they carried a zone: Dubai's wall clock alone. */
const zonelessDubaiText = (at: Date) => storedDateText(at).replace(/\+04:00$/, '');

// Technicians must exist before the rescheduling tests, whose moves need somebody free at the new
// time.
beforeAll(async () => {
  ({ db, dispose } = adminOverEmulator());
  // Free for the moves below, whoever else books then.
  for (const [id, data] of teamOf(2)) await db.doc(`technicians/changes-${id}`).set(data);
});
afterAll(async () => {
  await dispose();
});

const unique = (prefix: string) => `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;

/**
 * Builds the request of a customer signed in by phone. The data is left unknown so that tests can
 * also send malformed input.
 */
function requestOf(data: unknown, uid: string): CallableRequest<unknown> {
  return {
    data,
    rawRequest: {} as CallableRequest['rawRequest'],
    acceptsStreaming: false,
    auth: {
      uid,
      rawToken: 'token',
      token: { uid, firebase: { sign_in_provider: 'phone', identities: {} } } as never,
    },
  };
}

/**
 * Records each send instead of delivering it. While failing is set, send rejects before recording
 * anything; otherwise it reports back those of the given tokens that are listed in unregistered.
 */
class FakePush implements PushSender {
  readonly sent: [readonly string[], PushMessage][] = [];
  failing = false;
  /** Tokens Cloud Messaging answers as naming no device. */
  unregistered: string[] = [];
  async send(tokens: readonly string[], message: PushMessage) {
    if (this.failing) throw new Error('messaging is down');
    this.sent.push([tokens, message]);
    return { unregistered: tokens.filter((token) => this.unregistered.includes(token)) };
  }
}

/**
 * Writes the user and booking directly, so a test can start from any status or time without
 * placing a booking first. A negative hoursAhead puts the booking in the past, and changes is
 * spread last so it overrides the defaults.
 */
async function customerWithBooking(status: string, hoursAhead: number, changes = {}) {
  const uid = unique('cust');
  const bookingId = unique('b');
  await db.doc(`users/${uid}`).set({ uid, loyaltyPoints: 500, fcmTokens: ['device-1'] });
  await db.doc(`bookings/${bookingId}`).set({
    bookingId,
    userId: uid,
    serviceId: 'cleaning',
    serviceName: 'Cleaning',
    status,
    scheduledDate: zonelessDubaiText(new Date(Date.now() + hoursAhead * HOUR)),
    pointsCredited: 264,
    rating: null,
    ...changes,
  });
  return { uid, bookingId };
}

const booking = async (id: string) => (await db.doc(`bookings/${id}`).get()).data();
/**
 * Documents come back ordered by id, not by time, so tests with several notifications compare only
 * their number.
 */
const inbox = async (uid: string) =>
  (await db.collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data());

describe('cancelBooking', () => {
  it('cancels for free more than 2 h ahead, takes the points back, notifies and pushes', async () => {
    const push = new FakePush();
    const cancel = customerChangeCallable(cancelAction, push);
    const { uid, bookingId } = await customerWithBooking('confirmed', 3);
    expect(await cancel.run(requestOf({ bookingId }, uid))).toEqual({
      bookingId,
      status: 'cancelled',
      fee: 0,
    });
    expect(await booking(bookingId)).toMatchObject({ status: 'cancelled', cancellationFee: 0 });
    // The seeded 500 points less the 264 credited for this booking leave 236.
    expect((await db.doc(`users/${uid}`).get()).get('loyaltyPoints')).toBe(236);
    expect(await inbox(uid)).toEqual([
      expect.objectContaining({ kind: 'cancelledByCustomer', bookingId, userId: uid, read: false }),
    ]);
    expect(push.sent).toEqual([
      [
        ['device-1'],
        expect.objectContaining({
          title: 'Booking cancelled',
          data: { bookingId, kind: 'cancelledByCustomer' },
        }),
      ],
    ]);
  });

  // The stored text has no offset. Read as UTC instead of Dubai time it would lie four hours
  // later, 5.5 hours ahead, and the cancellation would wrongly be free.
  it('reads the stored time on the operator clock: 90 min ahead costs AED 30', async () => {
    const cancel = customerChangeCallable(cancelAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking('pending', 1.5);
    expect(await cancel.run(requestOf({ bookingId }, uid))).toMatchObject({ fee: 30 });
  });

  // A stranger is told not-found rather than being refused permission, while the owner of a job in
  // progress learns that the change is not allowed now.
  it.each([
    ["someone else's booking", 'other', 'pending', 'not-found', 'not-found'],
    ['a booking in progress', 'owner', 'inProgress', 'failed-precondition', 'not-allowed-now'],
  ])('refuses %s and changes nothing', async (_name, who, status, code, reason) => {
    const cancel = customerChangeCallable(cancelAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking(status, 5);
    const caller = who === 'owner' ? uid : unique('cust');
    await expect(cancel.run(requestOf({ bookingId }, caller))).rejects.toMatchObject({
      code,
      details: { reason },
    });
    // The unchanged status and the empty inbox together show that a refusal leaves neither half of
    // the change behind.
    expect(await booking(bookingId)).toMatchObject({ status });
    expect(await inbox(uid)).toEqual([]);
  });

  // Both bookings are an hour past their time, well inside the two-hour limit, so the fee depends
  // only on whether enRouteAt is set. The text 'en route' merely serves as a truthy flag; the
  // stored value is a time two hours ago.
  it.each([
    ['past its time with nobody on the way: free (the technician did not come)', null, 0],
    ['past its time with the technician on the way: AED 30', 'en route', 30],
  ])('cancels a confirmed booking %s', async (_case, enRoute, fee) => {
    const cancel = customerChangeCallable(cancelAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking('confirmed', -1, {
      technicianId: 't1',
      technicianName: 'Omar Haddad',
      enRouteAt: enRoute ? storedDateText(new Date(Date.now() - 2 * HOUR)) : null,
    });
    expect(await cancel.run(requestOf({ bookingId }, uid))).toMatchObject({
      status: 'cancelled',
      fee,
    });
    expect(await booking(bookingId)).toMatchObject({ cancellationFee: fee });
  });

  it('forgets the devices Cloud Messaging no longer knows, and keeps the others', async () => {
    const push = new FakePush();
    push.unregistered = ['removed-app'];
    const cancel = customerChangeCallable(cancelAction, push);
    const { uid, bookingId } = await customerWithBooking('pending', 5);
    await db.doc(`users/${uid}`).update({ fcmTokens: ['device-1', 'removed-app', 'device-2'] });
    await cancel.run(requestOf({ bookingId }, uid));
    // The push still goes to all three devices, because the stale one is known only from the
    // answer to that send.
    expect(push.sent[0][0]).toEqual(['device-1', 'removed-app', 'device-2']);
    // The callable waits for the token clean-up before it returns, so this read needs no polling.
    expect((await db.doc(`users/${uid}`).get()).get('fcmTokens')).toEqual(['device-1', 'device-2']);
  });

  it('a failed push leaves the cancellation in place', async () => {
    const push = new FakePush();
    // The push runs after the transaction has committed, and its rejection is logged rather than
    // rethrown, so the caller still gets the result.
    push.failing = true;
    const cancel = customerChangeCallable(cancelAction, push);
    const { uid, bookingId } = await customerWithBooking('pending', 5);
    await expect(cancel.run(requestOf({ bookingId }, uid))).resolves.toMatchObject({
      status: 'cancelled',
    });
  });
});

describe('rescheduleBooking and rateBooking', () => {
  it('moves a confirmed booking back to pending, the new time stored with its offset', async () => {
    const reschedule = customerChangeCallable(rescheduleAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking('confirmed', 5);
    const next = new Date(nthSlot(Date.now(), 35, 0));
    await reschedule.run(requestOf({ bookingId, scheduledAt: next.getTime() }, uid));
    // The booking was seeded without an offset; the move rewrites its date with one and sends a
    // confirmed booking back to wait for confirmation.
    expect(await booking(bookingId)).toMatchObject({
      status: 'pending',
      scheduledDate: storedDateText(next),
    });
    expect(await inbox(uid)).toEqual([expect.objectContaining({ kind: 'rescheduled' })]);
  });

  it('moves a booking three times, then refuses with "contact support", noting and pushing nothing more', async () => {
    const push = new FakePush();
    const reschedule = customerChangeCallable(rescheduleAction, push);
    const { uid, bookingId } = await customerWithBooking('confirmed', 5);
    const move = (n: number) =>
      reschedule.run(requestOf({ bookingId, scheduledAt: nthSlot(Date.now(), 36, n) }, uid));
    // Each move is awaited before the next, so this test meets the limit itself and not contention
    // between transactions.
    for (const n of [0, 2, 4]) await move(n);
    await expect(move(6)).rejects.toMatchObject({
      code: 'failed-precondition',
      details: { reason: 'reschedule-limit-reached' },
    });
    // Count, history, inbox and pushes must all stop at three; a fourth entry in any of them would
    // mean the refused move had left a trace.
    const stored = await booking(bookingId);
    expect(stored).toMatchObject({ rescheduleCount: 3 });
    expect(stored?.history).toHaveLength(3);
    expect(await inbox(uid)).toHaveLength(3);
    expect(push.sent).toHaveLength(3);
  });

  it('forty moves at once: three land at most, the rest are refused, and the booking stays writable', async () => {
    const reschedule = customerChangeCallable(rescheduleAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking('confirmed', 5);
    const move = (i: number) =>
      reschedule.run(requestOf({ bookingId, scheduledAt: nthSlot(Date.now(), 37, i) }, uid));
    // allSettled is needed because most of these calls are expected to reject, and Promise.all
    // would stop at the first.
    const results = await Promise.allSettled(Array.from({ length: 40 }, (_, i) => move(i)));
    // However the store orders forty transactions on one booking, no more than three moves land.
    const landed = results.filter((result) => result.status === 'fulfilled').length;
    expect(landed).toBeGreaterThanOrEqual(1);
    expect(landed).toBeLessThanOrEqual(3);
    // A rejection without a reason adds undefined to the set, which fails the check below, so an
    // unexpected error cannot pass as a refusal. With at most three landed there are at least 37
    // rejections to examine.
    const reasons = new Set(
      results.flatMap((result) =>
        result.status === 'rejected' ? [result.reason?.details?.reason] : [],
      ),
    );
    expect(
      [...reasons].every((reason) =>
        ['reschedule-limit-reached', 'too-many-requests'].includes(reason),
      ),
    ).toBe(true);
    // One at a time, the booking takes the moves left of its three, and then no more.
    for (let i = landed; i < 3; i++) await move(40 + i);
    // If two moves landed, the loop above made one more, move(42); if three did, it made none.
    // Index 50 is unused so far, so the refusal comes from the limit and not from a repeated time.
    await expect(move(50)).rejects.toMatchObject({
      details: { reason: 'reschedule-limit-reached' },
    });
    expect((await booking(bookingId))?.history).toHaveLength(3);
    expect(await inbox(uid)).toHaveLength(3);
  });

  // rescheduleAction throws this while reading the input, before any transaction starts.
  it('refuses a time that is not a number', async () => {
    const reschedule = customerChangeCallable(rescheduleAction, new FakePush());
    const { uid, bookingId } = await customerWithBooking('pending', 5);
    await expect(
      reschedule.run(requestOf({ bookingId, scheduledAt: 'tomorrow' }, uid)),
    ).rejects.toMatchObject({ code: 'invalid-argument', details: { reason: 'invalid-time' } });
  });

  it('rates a completed booking once, without a notification', async () => {
    const push = new FakePush();
    const rate = customerChangeCallable(rateAction, push);
    const { uid, bookingId } = await customerWithBooking('completed', -5);
    // The spaces around the review are there to show that it is stored trimmed.
    await rate.run(requestOf({ bookingId, rating: 4, review: ' Tidy and quick ' }, uid));
    expect(await booking(bookingId)).toMatchObject({ rating: 4, review: 'Tidy and quick' });
    // The second rating is valid in itself, so the refusal can come only from the one already
    // stored.
    await expect(
      rate.run(requestOf({ bookingId, rating: 5, review: null }, uid)),
    ).rejects.toMatchObject({ details: { reason: 'already-rated' } });
    // A rating yields no notification for the customer, and without one pushNotification sends
    // nothing to their devices.
    expect(await inbox(uid)).toEqual([]);
    expect(push.sent).toEqual([]);
  });
});
