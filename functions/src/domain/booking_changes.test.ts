import { describe, expect, it } from 'vitest';
import {
  applyBookingChange,
  type ChangeContext,
  type ChangeTransaction,
} from './booking_changes.js';
import type { DomainError } from './errors.js';

type Doc = Record<string, unknown>;

/** A map of documents with the transaction's shape; writes land only on commit. */
function memoryStore(docs: Record<string, Doc>) {
  const writes: [string, Doc | null, boolean][] = [];
  const tx: ChangeTransaction = {
    async get(collection, id) {
      return docs[`${collection}/${id}`] ?? null;
    },
    async query(collection, where) {
      return Object.entries(docs)
        .filter(
          ([key]) =>
            key.startsWith(`${collection}/`) && !key.slice(collection.length + 1).includes('/'),
        )
        .filter(([, data]) =>
          Object.entries(where).every(([field, value]) => data[field] === value),
        )
        .map(([key, data]) => ({ id: key.slice(collection.length + 1), data }));
    },
    update(collection, id, data) {
      writes.push([`${collection}/${id}`, data, true]);
    },
    set(collection, id, data) {
      writes.push([`${collection}/${id}`, data, false]);
    },
    delete(collection, id) {
      writes.push([`${collection}/${id}`, null, false]);
    },
  };
  const commit = () => {
    for (const [key, data, merge] of writes) {
      if (data === null) delete docs[key];
      else docs[key] = merge ? { ...docs[key], ...data } : data;
    }
  };
  return { tx, docs, writes, commit };
}

const context: ChangeContext = {
  now: new Date('2026-03-05T08:00:00.000Z'),
  parseDate: (value) => new Date(String(value)),
  formatDate: (date) => date.toISOString(),
  newNotificationId: () => 'n1',
};

const booking = (changes: Doc = {}): Doc => ({
  bookingId: 'b1',
  userId: 'u1',
  serviceId: 'cleaning',
  serviceName: 'Cleaning',
  status: 'confirmed',
  scheduledDate: '2026-03-05T09:00:00.000Z',
  pointsCredited: 158,
  ...changes,
});

async function run(
  docs: Record<string, Doc>,
  caller = 'u1',
  actor: 'customer' | 'operator' = 'customer',
) {
  const store = memoryStore(docs);
  try {
    const result = await applyBookingChange(
      store.tx,
      actor,
      caller,
      'b1',
      { kind: 'cancel' },
      context,
    );
    store.commit();
    return { result, docs: store.docs };
  } catch (error) {
    return { error: (error as DomainError).reason, writes: store.writes };
  }
}

describe('applyBookingChange', () => {
  it('cancels late: fee, points back to 0 at least, a notification, a history entry', async () => {
    const { result, docs } = await run({
      'bookings/b1': booking({ history: [{ action: 'confirm' }] }),
      'users/u1': { loyaltyPoints: 100, fcmTokens: ['t1', 't2'] },
    });
    expect(result).toMatchObject({
      status: 'cancelled',
      fee: 30,
      pointsBack: 158,
      fcmTokens: ['t1', 't2'],
    });
    expect(docs?.['bookings/b1']).toMatchObject({
      status: 'cancelled',
      cancellationFee: 30,
      cancelledAt: context.now.toISOString(),
      history: [
        { action: 'confirm' },
        { action: 'cancel', actor: 'customer', by: 'u1', to: 'cancelled' },
      ],
    });
    expect(docs?.['users/u1']?.loyaltyPoints).toBe(0);
    expect(docs?.['users/u1/notifications/n1']).toMatchObject({
      kind: 'cancelledByCustomer',
      userId: 'u1',
      bookingId: 'b1',
      read: false,
      title: 'Booking cancelled',
    });
  });

  it.each([
    ['someone else', { 'bookings/b1': booking() }, 'u2', 'not-found'],
    ['a missing booking', {}, 'u1', 'not-found'],
    [
      'a finished booking',
      { 'bookings/b1': booking({ status: 'completed' }) },
      'u1',
      'not-allowed-now',
    ],
  ])('refuses %s and writes nothing', async (_name, docs, caller, code) => {
    const outcome = await run(docs as Record<string, Doc>, caller);
    expect(outcome.error).toBe(code);
    expect(outcome.writes).toEqual([]);
  });

  it('lets an operator act on any customer booking, and a guest without profile keeps no points', async () => {
    const store = memoryStore({ 'bookings/b1': booking() });
    const result = await applyBookingChange(
      store.tx,
      'operator',
      'op1',
      'b1',
      { kind: 'operatorCancel', reason: 'No pro available' },
      context,
    );
    expect(result).toMatchObject({ customerUid: 'u1', fee: 0, fcmTokens: [] });
    expect(store.writes.map(([key]) => key)).toEqual(['bookings/b1', 'users/u1/notifications/n1']);
  });

  it("the customer's entry for a finished job carries its photos", async () => {
    const photos = ['ondrel-photo://completion/b1/0.jpg', 'ondrel-photo://completion/b1/1.jpg'];
    const store = memoryStore({
      'bookings/b1': booking({
        status: 'inProgress',
        technicianId: 't1',
        completionPhotoUrls: photos,
      }),
    });
    const result = await applyBookingChange(
      store.tx,
      'technician',
      'u9',
      'b1',
      { kind: 'complete', confirmOffSchedule: true },
      context,
    );
    store.commit();
    expect(result.notification).toMatchObject({ kind: 'completed', photoUrls: photos });
    expect(store.docs['users/u1/notifications/n1']).toMatchObject({ photoUrls: photos });
  });

  it.each([
    ['the technician starts', 'technician', { kind: 'start', confirmOffSchedule: true }, false],
    ['the customer cancels', 'customer', { kind: 'cancel' }, false],
    ['the operator cancels', 'operator', { kind: 'operatorCancel', reason: 'Storm' }, false],
    ['the technician hands it back', 'technician', { kind: 'decline', reason: 'Flat tyre' }, false],
    [
      'the technician gives a new estimate',
      'technician',
      { kind: 'enRoute', etaMinutes: 10 },
      true,
    ],
  ] as const)('the shared position of a trip: %s', async (_name, actor, action, kept) => {
    const position = { bookingId: 'b1', technicianId: 't1', lat: 25.2, lng: 55.3 };
    const store = memoryStore({
      'bookings/b1': booking({
        technicianId: 't1',
        technicianName: 'Omar',
        enRouteAt: '2026-03-05T07:50:00.000Z',
        etaMinutes: 20,
        scheduledDate: '2026-03-05T08:30:00.000Z',
      }),
      'bookingPositions/b1': position,
    });
    await applyBookingChange(store.tx, actor, 'u1', 'b1', action, context);
    store.commit();
    expect(store.docs['bookingPositions/b1']).toEqual(kept ? position : undefined);
  });
});
