// @vitest-environment node
/**
 * A booking's hold on a technician's day through its life: placed, moved, assigned, cancelled,
 * and the account closed; bookings stored before holds existed go through the same steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { anyDayTechnician } from '../../../tests/support/team_fixture';
import { closeAccount } from './account_closure';
import { applyBookingChange, changeContextFor } from './booking_changes';
import type { Caller } from './caller';
import { DomainError } from './errors';
import type { LifecycleAction } from './lifecycle';
import { applyOperatorAction } from './operator_actions';
import { placeBooking } from './place_booking';
import { technicianDayId } from './technician_days';

// Noon in Dubai on Sunday 1 March 2026.
const NOW = new Date('2026-03-01T08:00:00.000Z');
/**
 * The clock stands still, so a test gives the same result on any day. 08:00 on 3 March in Dubai is
 * 44 hours after this moment, well inside the window of one hour to 60 days ahead, so refusals in
 * these tests come from the technicians' days and not from the booking window.
 */
const CLOCK = { now: NOW };
/**
 * The offset is written out so the result does not depend on the time zone of the machine:
 * at('08:00') is 04:00 UTC on 3 March. That day is a Tuesday and 4 March a Wednesday, the two days
 * Amal has hours for.
 */
const at = (time: string, date = '2026-03-03') => Date.parse(`${date}T${time}:00+04:00`);
const DAY = '2026-03-03';

const customer: Caller = { uid: 'cust1', phoneNumber: '+971501234567', anonymous: false };

let store: MemoryDomainStore;
// A new store for each test lets them reuse ids such as b1 without one test's holds filling
// another's day.
beforeEach(() => {
  store = new MemoryDomainStore();
  // Amal works mornings only; Bilal all day; Chris does no plumbing.
  store.put(
    'technicians',
    'amal',
    anyDayTechnician('Amal', {
      weeklyHours: { tue: [{ from: '08:00', to: '13:00' }], wed: [{ from: '08:00', to: '13:00' }] },
    }),
  );
  store.put('technicians', 'bilal', anyDayTechnician('Bilal'));
  // Chris is never proposed for the plumbing jobs placed below, but an operator can still choose
  // him by hand.
  store.put('technicians', 'chris', anyDayTechnician('Chris', { skills: ['cleaning'] }));
});

const place = (bookingId: string, startMs: number, hours = 2, caller = customer) =>
  placeBooking(store, caller, CLOCK, {
    bookingId,
    serviceId: 'plumbing',
    hours,
    scheduledAt: startMs,
    address: 'Villa 12, Al Wasl Road',
    notes: '',
  });

/**
 * A day without a document reads as an empty list, so a freed day and one that never had a job
 * look the same here.
 */
const jobsOf = (technicianId: string, date = DAY) =>
  (store.doc('technicianDays', technicianDayId(technicianId, date))?.jobs ?? []) as {
    bookingId: string;
  }[];
const heldBy = (technicianId: string, date = DAY) =>
  jobsOf(technicianId, date).map((job) => job.bookingId);

/**
 * Both outcomes are turned into a value first, so a call that unexpectedly succeeds yields null
 * and fails the test, as does any error other than a DomainError. The whole error is returned
 * because some tests also read its details.
 */
async function reasonOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof DomainError)) throw new Error(`expected a refusal, got ${error}`);
  return error;
}

const context = () => changeContextFor(CLOCK, () => crypto.randomUUID().slice(0, 20));
/**
 * The caller is the uid that placed the bookings; with another one, applyBookingChange would
 * answer not-found before looking at any hold.
 */
const change = (bookingId: string, action: LifecycleAction) =>
  store.runTransaction((tx) =>
    applyBookingChange(tx, 'customer', customer.uid, bookingId, action, context()),
  );
const operator = (data: Record<string, unknown>) =>
  store.runTransaction((tx) => applyOperatorAction(tx, 'op1', data, context()));

describe('placing holds one technician', () => {
  it('holds the least loaded skilled technician and proposes them on the booking', async () => {
    await place('b1', at('08:00'));
    await place('b2', at('08:00'));
    // The hold only proposes Amal: technicianId stays null until an operator assigns someone.
    expect(store.doc('bookings', 'b1')).toMatchObject({
      proposedTechnicianId: 'amal',
      proposedTechnicianName: 'Amal',
      technicianId: null,
      hours: 2,
    });
    expect(store.doc('bookings', 'b2')?.proposedTechnicianId).toBe('bilal');
    expect(heldBy('amal')).toEqual(['b1']);
    expect(heldBy('chris')).toEqual([]);
  });

  it('refuses a time nobody can keep with the nearest free starts, and stores nothing', async () => {
    await place('b1', at('08:00'));
    await place('b2', at('08:00'));
    // 09:00 falls inside the jobs from 08:00 to 10:00 that Amal and Bilal now have, and Chris
    // lacks the skill, so nobody is left.
    const refusal = await reasonOf(place('b3', at('09:00')));
    expect(refusal.reason).toBe('time-taken');
    // Both are busy until 10:00 and travel until 10:30.
    expect(refusal.details.nearest).toEqual([at('10:30'), at('11:00'), at('11:30')]);
    expect(store.doc('bookings', 'b3')).toBeUndefined();
  });

  // The store has no bookings in these cases, so the refusal comes from the start itself and not
  // from a clash, though the reason is the same.
  it.each([
    ['off the half hour', at('10:15')],
    ['before opening', at('07:00')],
    ['after the last start', at('20:30')],
  ])('refuses a start %s as taken', async (_case, startMs) => {
    const refusal = await reasonOf(place('b1', startMs));
    expect(refusal.reason).toBe('time-taken');
    expect(store.all('bookings')).toEqual([]);
  });
});

describe('changes move and free the hold', () => {
  it('a move keeps the technician when free, else gives the job to a free one', async () => {
    await place('b1', at('08:00'));
    // The old job ends at 10:00 and its travel time runs to 10:30, so this move works only if the
    // booking's own hold is not counted against it.
    await change('b1', { kind: 'reschedule', scheduledDate: new Date(at('10:00')) });
    expect(heldBy('amal')).toEqual(['b1']);
    // Amal stops at 13:00: the afternoon goes to Bilal, and Amal's day is free.
    await change('b1', { kind: 'reschedule', scheduledDate: new Date(at('15:00', '2026-03-04')) });
    // The move crosses two day documents: the job must leave 3 March and appear on 4 March.
    expect(heldBy('amal')).toEqual([]);
    expect(heldBy('bilal', '2026-03-04')).toEqual(['b1']);
    expect(store.doc('bookings', 'b1')?.proposedTechnicianId).toBe('bilal');
  });

  it("the operator's choice keeps a move when free, whatever their skills; a move off the grid is taken", async () => {
    await place('b1', at('08:00'));
    await operator({ bookingId: 'b1', action: 'assignTechnician', technicianId: 'chris' });
    await change('b1', { kind: 'reschedule', scheduledDate: new Date(at('16:00')) });
    expect(store.doc('bookings', 'b1')).toMatchObject({ technicianId: 'chris' });
    expect(heldBy('chris')).toEqual(['b1']);
    // 16:10 misses the half-hour grid, which holds for a move even when the operator chose the
    // technician.
    const off = await reasonOf(
      change('b1', { kind: 'reschedule', scheduledDate: new Date(at('16:10')) }),
    );
    expect(off.reason).toBe('time-taken');
    expect(heldBy('chris')).toEqual(['b1']);
  });

  it('a move to a taken time is refused and the hold stays', async () => {
    await place('b1', at('08:00'));
    await place('b2', at('08:00'));
    // 14:00 is past the end of Amal's day, so this job goes to Bilal, who then holds b2 and b3.
    await place('b3', at('14:00'));
    const refusal = await reasonOf(
      change('b3', { kind: 'reschedule', scheduledDate: new Date(at('08:30')) }),
    );
    expect(refusal.reason).toBe('time-taken');
    expect(heldBy('bilal')).toContain('b3');
  });

  it('an assigned technician who cannot come at the new time is unassigned', async () => {
    await place('b1', at('08:00'));
    await operator({ bookingId: 'b1', action: 'assignTechnician', technicianId: 'amal' });
    await change('b1', { kind: 'reschedule', scheduledDate: new Date(at('16:00')) });
    // Assigning had confirmed the booking. The move clears Amal from it, proposes Bilal and leaves
    // it pending, so an operator has to assign again.
    expect(store.doc('bookings', 'b1')).toMatchObject({
      technicianId: null,
      proposedTechnicianId: 'bilal',
      status: 'pending',
    });
  });

  // The cancellations are functions because this table is built before beforeEach has made a
  // store.
  it.each([
    ['the customer', () => change('b1', { kind: 'cancel' })],
    ['an operator', () => operator({ bookingId: 'b1', action: 'operatorCancel', reason: 'Rain' })],
    ['the account closing', () => closeAccount(store, customer.uid, context())],
  ])('cancelling by %s frees the time', async (_who, cancel) => {
    await place('b1', at('08:00'));
    await place('b2', at('14:00'));
    await cancel();
    expect(heldBy('amal')).toEqual([]);
    // Closing the account can cancel b2 as well; a single cancellation must leave Bilal's job
    // alone.
    if (store.doc('bookings', 'b2')?.status !== 'cancelled')
      expect(heldBy('bilal')).toEqual(['b2']);
    // Booking the same time again shows that it can really be used, beyond the job being gone from
    // the list.
    await place('b4', at('08:00'));
    expect(store.doc('bookings', 'b4')?.proposedTechnicianId).toBe('amal');
  });

  // The stored booking has no hours, no proposed technician and no job in any technician's day, so
  // the first move has no hold to release and must still create one.
  it('a booking stored before holds cancels, moves and is assigned', async () => {
    const old = {
      bookingId: 'old',
      userId: customer.uid,
      serviceId: 'plumbing',
      serviceName: 'Plumbing Repair',
      status: 'pending',
      technicianId: null,
      technicianName: null,
      scheduledDate: '2026-03-03T09:00:00.000+04:00',
      pointsCredited: 0,
    };
    store.put('bookings', 'old', old);
    await change('old', { kind: 'reschedule', scheduledDate: new Date(at('10:00')) });
    expect(heldBy('amal')).toEqual(['old']);
    await operator({ bookingId: 'old', action: 'assignTechnician', technicianId: 'bilal' });
    expect([heldBy('amal'), heldBy('bilal')]).toEqual([[], ['old']]);
    // Placed at a quarter past, as any time could be then.
    store.put('bookings', 'old2', {
      ...old,
      bookingId: 'old2',
      scheduledDate: '2026-03-03T09:15:00.000+04:00',
    });
    // Assigning keeps the stored 09:15 although a new booking or a move could not start then. Amal
    // is free because the other job has just gone to Bilal.
    await operator({ bookingId: 'old2', action: 'assignTechnician', technicianId: 'amal' });
    expect(heldBy('amal')).toEqual(['old2']);
    await change('old2', { kind: 'cancel' });
    expect([store.doc('bookings', 'old2')?.status, heldBy('amal')]).toEqual(['cancelled', []]);
  });
});

describe('the operator assigns', () => {
  it('confirms the proposal in one step and moves the hold to another free technician', async () => {
    await place('b1', at('08:00'));
    await operator({ bookingId: 'b1', action: 'assignTechnician', technicianId: 'amal' });
    expect(store.doc('bookings', 'b1')).toMatchObject({
      status: 'confirmed',
      technicianId: 'amal',
    });
    // A confirmed booking can be given to someone else, and the operator's choice is not limited
    // by skills.
    await operator({ bookingId: 'b1', action: 'assignTechnician', technicianId: 'chris' });
    expect([heldBy('amal'), heldBy('chris')]).toEqual([[], ['b1']]);
  });

  it('refuses a busy technician naming the clash, and one off then', async () => {
    await place('b1', at('08:00'));
    // Amal is busy until 10:00, so b2 is held by Bilal before the operator tries to give it to
    // her.
    await place('b2', at('09:00'));
    const busy = await reasonOf(
      operator({ bookingId: 'b2', action: 'assignTechnician', technicianId: 'amal' }),
    );
    expect(busy.reason).toBe('technician/busy');
    // The clash describes the job in the way, b1, and not the booking being assigned.
    expect(busy.details.clash).toEqual({
      bookingId: 'b1',
      startMs: at('08:00'),
      hours: 2,
      serviceName: 'Plumbing',
    });
    await place('b3', at('15:00'));
    const off = await reasonOf(
      operator({ bookingId: 'b3', action: 'assignTechnician', technicianId: 'amal' }),
    );
    expect(off.reason).toBe('technician/off-hours');
    // Neither refused assignment took a job away from Bilal.
    expect(heldBy('bilal')).toEqual(['b2', 'b3']);
  });

  // Amal stops at 13:00, so without the override this assignment would be refused as
  // technician/off-hours, as in the test before.
  it('places a technician by override, and the history says so', async () => {
    await place('b1', at('15:00'));
    await operator({
      bookingId: 'b1',
      action: 'assignTechnician',
      technicianId: 'amal',
      override: true,
    });
    const booking = store.doc('bookings', 'b1');
    expect(booking?.technicianId).toBe('amal');
    // New history entries go at the end, so the last one belongs to this assignment. The override
    // key is written only when it was set.
    expect(((booking?.history ?? []) as unknown[]).at(-1)).toMatchObject({
      action: 'assignTechnician',
      override: true,
    });
    // An override still moves the hold: Bilal's time is freed and the job is on Amal's day,
    // outside her hours.
    expect([heldBy('amal'), heldBy('bilal')]).toEqual([['b1'], []]);
  });
});
