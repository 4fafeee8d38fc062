// @vitest-environment node
/**
 * The operator console's callables over firebase-admin and the Firestore emulator, with a
 * fake push sender in place of Cloud Messaging.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { CallableRequest } from 'firebase-functions/https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminOverEmulator } from '../../tests/support/admin_firestore';
import { anyDayTechnician, slotAt } from '../../tests/support/team_fixture';
import { storedDateText } from './domain/local_time';
import { operatorActionCallable, saveTechnician } from './operator';
import type { PushMessage, PushSender } from './push';

let db: Firestore;
let dispose: () => Promise<void>;

const OPERATOR = 'operator-1';

beforeAll(async () => {
  ({ db, dispose } = adminOverEmulator());
  // The role is the staff record, as npm run ops:grant writes it.
  await db.doc(`staff/${OPERATOR}`).set({ roles: ['operator'], phone: '+971500000001' });
  await db.doc('staff/tech-1').set({ roles: ['technician'] });
  await db.doc('staff/revoked-1').set({ roles: [] });
});
afterAll(() => dispose());

const unique = (prefix: string) => `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;

function requestOf(data: unknown, uid: string | null, role?: string): CallableRequest<unknown> {
  return {
    data,
    rawRequest: {} as CallableRequest['rawRequest'],
    acceptsStreaming: false,
    auth: uid
      ? {
          uid,
          rawToken: 'token',
          token: { uid, role, firebase: { sign_in_provider: 'phone', identities: {} } } as never,
        }
      : undefined,
  };
}

class FakePush implements PushSender {
  readonly sent: [readonly string[], PushMessage][] = [];
  async send(tokens: readonly string[], message: PushMessage) {
    this.sent.push([tokens, message]);
    return { unregistered: [] };
  }
}

async function pendingBooking() {
  const uid = unique('cust');
  const bookingId = unique('b');
  const technicianId = unique('t');
  await db.doc(`users/${uid}`).set({ uid, loyaltyPoints: 500, fcmTokens: ['device-1'] });
  await db
    .doc(`technicians/${technicianId}`)
    .set(anyDayTechnician('Omar Haddad', { phone: '+971501110001', rating: 4.9, jobs: 312 }));
  await db.doc(`bookings/${bookingId}`).set({
    bookingId,
    userId: uid,
    serviceId: 'cleaning',
    serviceName: 'Cleaning',
    status: 'pending',
    technicianId: null,
    technicianName: null,
    scheduledDate: storedDateText(new Date(slotAt(Date.now(), 2, '10:00'))),
    pointsCredited: 264,
    rating: null,
  });
  return { uid, bookingId, technicianId };
}

const booking = async (id: string) => (await db.doc(`bookings/${id}`).get()).data() ?? {};
const inbox = async (uid: string) =>
  (await db.collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data());

describe('operatorAction', () => {
  it.each([
    ['a caller who is not signed in', null, undefined, 'unauthenticated'],
    ['a customer', 'cust-x', undefined, 'permission-denied'],
    ['a customer who sets a role of another name', 'cust-y', 'admin', 'permission-denied'],
    // The token still carries the claim for up to an hour after a revocation: it counts for nothing.
    [
      'a revoked operator whose token still claims the role',
      'revoked-1',
      'operator',
      'permission-denied',
    ],
    [
      'a customer whose token claims the role without a staff record',
      'cust-z',
      'operator',
      'permission-denied',
    ],
    ['a technician of the staff', 'tech-1', undefined, 'permission-denied'],
  ])('refuses %s and changes nothing', async (_case, uid, role, code) => {
    const { bookingId } = await pendingBooking();
    const act = operatorActionCallable(new FakePush());
    await expect(
      act.run(requestOf({ bookingId, action: 'confirm' }, uid, role)),
    ).rejects.toMatchObject({
      code,
    });
    expect((await booking(bookingId)).status).toBe('pending');
  });

  it('runs a day of the booking: each step stored, noted in its history, told to the customer and pushed', async () => {
    const push = new FakePush();
    const act = operatorActionCallable(push);
    const { uid, bookingId, technicianId } = await pendingBooking();
    // The booking is two days ahead: the job's steps carry the operator's confirmation.
    const steps = [
      [{ action: 'confirm' }, 'confirmed'],
      [{ action: 'assignTechnician', technicianId }, 'confirmed'],
      [{ action: 'enRoute', etaMinutes: 25, confirmOffSchedule: true }, 'confirmed'],
      [{ action: 'start', confirmOffSchedule: true }, 'inProgress'],
      [{ action: 'complete', confirmOffSchedule: true }, 'completed'],
    ] as const;
    for (const [step, status] of steps) {
      const result = await act.run(requestOf({ bookingId, ...step }, OPERATOR, 'operator'));
      expect(result).toEqual({ bookingId, status });
    }
    const stored = await booking(bookingId);
    expect(stored).toMatchObject({
      status: 'completed',
      technicianId,
      technicianName: 'Omar Haddad',
      technicianRating: 4.9,
      etaMinutes: 25,
    });
    expect(stored.completedDate).toEqual(expect.any(String));
    expect(
      stored.history.map((entry: { action: string; actor: string; by: string }) => [
        entry.action,
        entry.actor,
        entry.by,
      ]),
    ).toEqual(steps.map(([step]) => [step.action, 'operator', OPERATOR]));
    expect((await inbox(uid)).map((entry) => entry.kind).sort()).toEqual(
      ['completed', 'confirmed', 'enRoute', 'started', 'technicianAssigned'].sort(),
    );
    expect(push.sent.map(([tokens]) => tokens)).toEqual(steps.map(() => ['device-1']));
    // A finished job counts for the professional.
    expect((await db.doc(`technicians/${technicianId}`).get()).data()?.jobs).toBe(313);
  });

  it.each([
    [
      'start before a technician is assigned',
      [{ action: 'confirm' }],
      { action: 'start' },
      'no-technician',
    ],
    [
      'complete a job that has not started',
      [{ action: 'confirm' }],
      { action: 'complete' },
      'not-allowed-now',
    ],
    ['confirm twice', [{ action: 'confirm' }], { action: 'confirm' }, 'not-allowed-now'],
    [
      'set off two days early without the operator’s word',
      [{ action: 'confirm' }, { action: 'assignTechnician' }],
      { action: 'enRoute', etaMinutes: 25 },
      'off-schedule',
    ],
    [
      'an ETA of no minutes',
      [{ action: 'confirm' }, { action: 'assignTechnician' }],
      { action: 'enRoute', etaMinutes: 0 },
      'invalid-eta',
    ],
    [
      'a cancellation without a reason',
      [],
      { action: 'operatorCancel', reason: '  ' },
      'invalid-reason',
    ],
    ['an action of the customer', [], { action: 'cancel' }, 'invalid-operator-request'],
  ])('refuses to %s', async (_case, before, step, reason) => {
    const act = operatorActionCallable(new FakePush());
    const { bookingId, technicianId } = await pendingBooking();
    for (const earlier of before) {
      await act.run(requestOf({ bookingId, technicianId, ...earlier }, OPERATOR, 'operator'));
    }
    const status = (await booking(bookingId)).status;
    await expect(
      act.run(requestOf({ bookingId, ...step }, OPERATOR, 'operator')),
    ).rejects.toMatchObject({ details: { reason } });
    expect((await booking(bookingId)).status).toBe(status);
  });

  it('refuses a technician who is not in the team', async () => {
    const act = operatorActionCallable(new FakePush());
    const { bookingId } = await pendingBooking();
    await act.run(requestOf({ bookingId, action: 'confirm' }, OPERATOR, 'operator'));
    await expect(
      act.run(
        requestOf(
          { bookingId, action: 'assignTechnician', technicianId: 'nobody' },
          OPERATOR,
          'operator',
        ),
      ),
    ).rejects.toMatchObject({ code: 'not-found', details: { reason: 'unknown-technician' } });
  });

  it('cancels with a reason, free, and takes the points back', async () => {
    const push = new FakePush();
    const act = operatorActionCallable(push);
    const { uid, bookingId } = await pendingBooking();
    await act.run(
      requestOf(
        { bookingId, action: 'operatorCancel', reason: 'No technician free that day' },
        OPERATOR,
        'operator',
      ),
    );
    expect(await booking(bookingId)).toMatchObject({
      status: 'cancelled',
      cancellationFee: 0,
      cancelledBy: 'operator',
      cancellationReason: 'No technician free that day',
    });
    expect((await db.doc(`users/${uid}`).get()).data()?.loyaltyPoints).toBe(236);
    expect(push.sent[0][1].body).toContain('No technician free that day');
  });
});

describe('saveTechnician', () => {
  it('adds and edits a technician for an operator only, with the entry checked', async () => {
    await expect(
      saveTechnician.run(requestOf({ name: 'Sara', phone: '+971525550101' }, 'cust-z')),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    const { id } = await saveTechnician.run(
      requestOf(
        { name: ' Sara  Al Mansoori ', phone: '+971 52 555 0101', rating: 4.6 },
        OPERATOR,
        'operator',
      ),
    );
    expect((await db.doc(`technicians/${id}`).get()).data()).toMatchObject({
      name: 'Sara Al Mansoori',
      phone: '+971525550101',
      rating: 4.6,
      jobs: 0,
      active: true,
    });
    await saveTechnician.run(
      requestOf(
        { id, name: 'Sara Al Mansoori', phone: '+971525550101', rating: 4.6, jobs: 7 },
        OPERATOR,
        'operator',
      ),
    );
    expect((await db.doc(`technicians/${id}`).get()).data()?.jobs).toBe(7);
    await expect(
      saveTechnician.run(
        requestOf({ id, name: 'Sara', phone: '0525550101' }, OPERATOR, 'operator'),
      ),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
      details: { reason: 'technician/invalid-phone' },
    });
  });

  it("refuses another technician's phone, on a new record and on an edited one", async () => {
    const phone = `+97152${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`;
    const save = (entry: Record<string, unknown>) =>
      saveTechnician.run(requestOf(entry, OPERATOR, 'operator'));
    const { id } = await save({ name: 'Sara', phone });
    const { id: other } = await save({ name: 'Noor', phone: '+971525550199' });
    const taken = { code: 'already-exists', details: { reason: 'technician/phone-taken' } };
    await expect(
      save({ name: 'Noor', phone: phone.replace('+97152', '+971 52 ') }),
    ).rejects.toMatchObject(taken);
    await expect(save({ id: other, name: 'Noor', phone })).rejects.toMatchObject(taken);
    expect((await db.doc(`technicians/${other}`).get()).data()?.phone).toBe('+971525550199');
    // Its own number stays its own.
    await save({ id, name: 'Sara Al Mansoori', phone });
  });
});
