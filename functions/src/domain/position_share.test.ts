/*
 * Runs the position check against an in-memory store holding two technicians, with one booking
 * under way for each. The store is rebuilt before each test and one technician's session is
 * linked, since the check starts from the caller's uid. A helper makes a valid share with chosen
 * fields replaced and turns success or refusal into a plain value to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { changeContextFor } from './booking_changes';
import { checkPositionShare, type PositionShare } from './position_share';
import { applyTechnicianAction, linkTechnicianSession } from './technician_actions';

const now = new Date('2026-03-05T10:00:00Z');
const OMAR_PHONE = '+971501110001';
let store: MemoryDomainStore;

beforeEach(async () => {
  store = new MemoryDomainStore();
  store.put('technicians', 'omar', { name: 'Omar Haddad', phone: OMAR_PHONE, jobs: 10 });
  store.put('technicians', 'ravi', { name: 'Ravi Menon', phone: '+971501110002', jobs: 3 });
  for (const [id, technicianId] of [
    ['b1', 'omar'],
    ['b2', 'ravi'],
  ]) {
    // Both bookings are confirmed and en route, so a refusal for b2 can come only from its
    // different technicianId.
    store.put('bookings', id, {
      bookingId: id,
      userId: 'cust-1',
      serviceName: 'Home Cleaning',
      status: 'confirmed',
      technicianId,
      technicianName: 'Omar Haddad',
      scheduledDate: '2026-03-05T14:30:00+04:00',
      enRouteAt: '2026-03-05T14:00:00+04:00',
      etaMinutes: 20,
      pointsCredited: 0,
    });
  }
  await store.runTransaction((tx) =>
    linkTechnicianSession(tx, { uid: 'omar-uid', phoneNumber: OMAR_PHONE, anonymous: false }, now),
  );
});

/**
 * A refusal resolves to its reason instead of rejecting, so one expectation style serves both
 * outcomes.
 */
const share = (uid: string, changes: Partial<PositionShare> = {}) =>
  store
    .runTransaction((tx) =>
      checkPositionShare(tx, uid, {
        bookingId: 'b1',
        lat: 25.2,
        lng: 55.27,
        accuracy: 8,
        ...changes,
      }),
    )
    .then(
      (fields) => fields,
      (error: { reason?: string }) => error.reason,
    );

describe('checkPositionShare', () => {
  it("gives the assigned technician's position for a job on its way", async () => {
    // An unusable accuracy does not refuse the share; NaN is stored as null.
    expect(await share('omar-uid', { accuracy: Number.NaN })).toEqual({
      bookingId: 'b1',
      technicianId: 'omar',
      lat: 25.2,
      lng: 55.27,
      accuracy: null,
    });
  });

  // A booking of someone else and a missing one give the same reason, so the answer does not
  // reveal which ids exist. The unsafe id is refused before it is used in a read.
  it.each([
    ['someone who is no technician', 'cust-1', {}, 'not-a-technician'],
    ["another technician's job", 'omar-uid', { bookingId: 'b2' }, 'not-found'],
    ['a booking that is not there', 'omar-uid', { bookingId: 'b9' }, 'not-found'],
    ['an id that names another path', 'omar-uid', { bookingId: '../b1' }, 'not-found'],
    ['a point off the globe', 'omar-uid', { lat: 95 }, 'invalid-position'],
  ])('refuses %s', async (_name, uid, changes, reason) => {
    expect(await share(uid, changes)).toBe(reason);
  });

  it('refuses once the job has started, and once the phone is no longer the technician’s', async () => {
    const context = changeContextFor({ now }, () => 'n1');
    await store.runTransaction((tx) =>
      applyTechnicianAction(tx, 'omar-uid', { bookingId: 'b1', action: 'start' }, context),
    );
    expect(await share('omar-uid')).toBe('not-en-route');
    store.put('technicians', 'omar', { name: 'Omar Haddad', phone: '+971509999999', jobs: 10 });
    // The booking is still past its en-route stage here, so this answer also shows that the
    // technician is checked before the booking's status.
    expect(await share('omar-uid')).toBe('not-a-technician');
  });
});
