// @vitest-environment node
/**
 * The technician app's callables over firebase-admin and the Firestore emulator: the phone's
 * link to the team, the job's steps of the assigned technician only, and the customer's number
 * only inside its window.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { CallableRequest } from 'firebase-functions/https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminOverEmulator } from '../../tests/support/admin_firestore';
import { storedDateText } from './domain/local_time';
import type { PushMessage, PushSender } from './push';
import { technicianActionCallable, technicianJobContact, technicianSession } from './technician';

/**
 * In milliseconds, so that it can be added to Date.now().
 */
const HOUR = 60 * 60 * 1000;
let db: Firestore;
let dispose: () => Promise<void>;

const unique = (prefix: string) =>
  `${prefix}${crypto.randomUUID().replaceAll('-', '').slice(0, 12)}`;

/**
 * The phone goes into the token's phone_number claim, where a phone sign-in puts the verified
 * number; leaving it out stands for a sign-in without one. A null uid means no sign-in at all.
 */
function requestOf(data: unknown, uid: string | null, phone?: string): CallableRequest<unknown> {
  return {
    data,
    rawRequest: {} as CallableRequest['rawRequest'],
    acceptsStreaming: false,
    auth: uid
      ? {
          uid,
          rawToken: 'token',
          token: {
            uid,
            phone_number: phone,
            firebase: { sign_in_provider: 'phone', identities: {} },
          } as never,
        }
      : undefined,
  };
}

/**
 * Keeps the messages and drops the tokens, since these tests check what was pushed and in which
 * order.
 */
class FakePush implements PushSender {
  readonly sent: PushMessage[] = [];
  async send(_tokens: readonly string[], message: PushMessage) {
    this.sent.push(message);
    return { unregistered: [] };
  }
}

/** A technician of the team with a phone of their own, signed in and linked; and their job. */
async function linkedTechnicianWithJob(hoursAhead = 48) {
  const technicianId = unique('t');
  const uid = unique('u');
  // Seven random digits after the prefix. The session finds a technician by phone, so a number
  // shared between tests could link a caller to another test's record.
  const phone = `+97150${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
  const customer = unique('c');
  const bookingId = unique('b');
  await db.doc(`technicians/${technicianId}`).set({ name: 'Omar Haddad', phone, jobs: 4 });
  await db.doc(`users/${customer}`).set({ uid: customer, fcmTokens: ['device-1'] });
  // The customer's full name and number are stored here and not on the booking, so a technician
  // can get them only through technicianJobContact.
  await db.doc(`customers/${customer}`).set({ name: 'Layla Hassan', phone: '+971501234567' });
  // The booking is written already confirmed and assigned, so these tests need no operator
  // callable to get there.
  await db.doc(`bookings/${bookingId}`).set({
    bookingId,
    userId: customer,
    serviceName: 'Cleaning',
    status: 'confirmed',
    technicianId,
    technicianName: 'Omar Haddad',
    scheduledDate: storedDateText(new Date(Date.now() + hoursAhead * HOUR)),
    pointsCredited: 0,
    rating: null,
  });
  // Must come after the technician is stored, because the link is made by matching the phone. It
  // writes the caller's staff record, without which the later callables would refuse this uid.
  const session = await technicianSession.run(requestOf({}, uid, phone));
  return { technicianId, uid, phone, bookingId, session };
}

beforeAll(() => {
  ({ db, dispose } = adminOverEmulator());
});
afterAll(() => dispose());

const booking = async (id: string) => (await db.doc(`bookings/${id}`).get()).data() ?? {};

describe('technicianSession', () => {
  it("links the verified phone to its technician in the caller's staff record", async () => {
    const { technicianId, uid, phone, session } = await linkedTechnicianWithJob();
    expect(session).toEqual({ technicianId, name: 'Omar Haddad' });
    // The record ties the uid to both the technician and the phone used.
    expect((await db.doc(`staff/${uid}`).get()).data()).toMatchObject({
      roles: ['technician'],
      technicianId,
      phone,
    });
  });

  it.each([
    ['a number none of the team has', '+971509990999'],
    ['no number at all', undefined],
  ])('links nobody for %s', async (_case, phone) => {
    const uid = unique('x');
    // An unknown number is an ordinary answer with nulls, not an error, so the caller can tell it
    // from a failed call.
    expect(await technicianSession.run(requestOf({}, uid, phone))).toEqual({
      technicianId: null,
      name: null,
    });
    // No staff record may be left behind, since one would be the basis for a role.
    expect((await db.doc(`staff/${uid}`).get()).exists).toBe(false);
  });

  it('refuses a caller who is not signed in', async () => {
    await expect(technicianSession.run(requestOf({}, null))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('technicianAction', () => {
  it('takes their own job through its steps, pushing each to the customer', async () => {
    const { uid, phone, bookingId, technicianId } = await linkedTechnicianWithJob();
    const push = new FakePush();
    const act = technicianActionCallable(push);
    // The job is 48 hours ahead by default, so every step has to carry confirmOffSchedule.
    for (const [step, status] of [
      [{ action: 'enRoute', etaMinutes: 25, confirmOffSchedule: true }, 'confirmed'],
      [{ action: 'start', confirmOffSchedule: true }, 'inProgress'],
      [{ action: 'complete', note: 'All clean', confirmOffSchedule: true }, 'completed'],
    ] as const) {
      expect(await act.run(requestOf({ bookingId, ...step }, uid, phone))).toEqual({
        bookingId,
        status,
      });
    }
    expect(await booking(bookingId)).toMatchObject({
      status: 'completed',
      completionNote: 'All clean',
    });
    // No sorting here: the fake keeps the sending order, so this also proves the sequence. The
    // start action is announced as kind started.
    expect(push.sent.map((message) => message.data?.kind)).toEqual([
      'enRoute',
      'started',
      'completed',
    ]);
    // Completing the job adds one to the 4 stored by the fixture.
    expect((await db.doc(`technicians/${technicianId}`).get()).data()?.jobs).toBe(5);
  });

  it("refuses another technician's job, and a step away from the schedule unless confirmed", async () => {
    const mine = await linkedTechnicianWithJob();
    const theirs = await linkedTechnicianWithJob();
    const act = technicianActionCallable(new FakePush());
    // Their job is also 48 hours off and unconfirmed, yet the reason is not-found: ownership is
    // decided before the schedule. The answer does not reveal that the booking exists.
    await expect(
      act.run(requestOf({ bookingId: theirs.bookingId, action: 'start' }, mine.uid, mine.phone)),
    ).rejects.toMatchObject({ code: 'not-found', details: { reason: 'not-found' } });
    // The same request on the caller's own job gets as far as the schedule check.
    await expect(
      act.run(requestOf({ bookingId: mine.bookingId, action: 'start' }, mine.uid, mine.phone)),
    ).rejects.toMatchObject({ details: { reason: 'off-schedule' } });
    expect((await booking(theirs.bookingId)).status).toBe('confirmed');
    expect((await booking(mine.bookingId)).status).toBe('confirmed');
  });

  it('stops counting the link the moment the operator changes the phone', async () => {
    const { uid, phone, bookingId, technicianId } = await linkedTechnicianWithJob();
    // Changed after linking, so the staff record and the token still hold the old number. The
    // refusal shows that the link is compared with the technician's current phone on each call.
    await db.doc(`technicians/${technicianId}`).update({ phone: '+971501119999' });
    await expect(
      technicianActionCallable(new FakePush()).run(
        requestOf({ bookingId, action: 'decline', reason: 'Ill' }, uid, phone),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied', details: { reason: 'not-a-technician' } });
    expect((await booking(bookingId)).technicianId).toBe(technicianId);
  });
});

describe('technicianJobContact', () => {
  // Hours ahead and the number expected: at 20 hours it is given, at 72 it is null. The first
  // name, cut from Layla Hassan, is returned in both cases.
  it.each([
    ['in the window (tomorrow)', 20, '+971501234567'],
    ['outside it (in three days)', 72, null],
  ])("gives the customer's number %s", async (_case, hoursAhead, phoneShown) => {
    const { uid, phone, bookingId } = await linkedTechnicianWithJob(hoursAhead);
    expect(await technicianJobContact.run(requestOf({ bookingId }, uid, phone))).toEqual({
      firstName: 'Layla',
      phone: phoneShown,
    });
  });

  it("gives nothing of another technician's customer", async () => {
    const mine = await linkedTechnicianWithJob();
    // Placed 20 hours ahead, inside the window, so the refusal can only come from the job
    // belonging to someone else.
    const theirs = await linkedTechnicianWithJob(20);
    await expect(
      technicianJobContact.run(requestOf({ bookingId: theirs.bookingId }, mine.uid, mine.phone)),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
