/*
 * Runs TechnicianDays against an in-memory store and checks both the outcome returned and the day
 * documents left behind. Each booking goes in through its own transaction, so a later one learns
 * of an earlier job only from what was written to the store. Within a transaction the order is
 * open, load the days, hold or release, then write; a change that isn't written is lost with its
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { dubaiMidnightMs } from './availability';
import { TECHNICIAN_DAYS_COLLECTION, TechnicianDays, technicianDayId } from './technician_days';

/**
 * The technicians here store no weekly hours, so they read as standard; a Friday would have no
 * working window and nothing to offer.
 */
const SUNDAY = '2027-01-10';
const at = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return (dubaiMidnightMs(SUNDAY) ?? 0) + (hours * 60 + minutes) * 60_000;
};
const question = { category: 'cleaning', date: SUNDAY, hours: 2, earliestMs: 0 };

function storeWith(...ids: string[]): MemoryDomainStore {
  const store = new MemoryDomainStore();
  for (const id of ids) {
    store.put('technicians', id, {
      name: `Tech ${id}`,
      phone: '+971501110001',
      skills: ['cleaning'],
    });
  }
  return store;
}

/** Places a booking the way the placing transaction does. */
const place = (store: MemoryDomainStore, bookingId: string, time: string) =>
  store.runTransaction(async (tx) => {
    const days = await TechnicianDays.open(tx);
    await days.loadFor(question);
    const outcome = days.hold(question, at(time), bookingId);
    days.write();
    return outcome;
  });

describe('TechnicianDays', () => {
  it('holds one technician per job and refuses a time nobody is free for, naming nearby starts', async () => {
    const store = storeWith('a', 'b');
    const first = await place(store, 'b1', '10:00');
    const second = await place(store, 'b2', '10:00');
    const third = await place(store, 'b3', '10:00');
    expect([first, second].map((outcome) => outcome.held && outcome.technician.id).sort()).toEqual([
      'a',
      'b',
    ]);
    // Both jobs run from 10:00 to 12:00, yet the first start named is 12:30: the expected starts
    // leave half an hour after a job.
    expect(third).toEqual({ held: false, nearest: [at('12:30'), at('13:00'), at('13:30')] });
    expect(store.doc(TECHNICIAN_DAYS_COLLECTION, technicianDayId('a', SUNDAY))).toMatchObject({
      technicianId: 'a',
      date: SUNDAY,
      jobs: [{ bookingId: expect.any(String), startMs: at('10:00'), hours: 2 }],
    });
  });

  it('holds again for the same booking without counting it twice, and frees it on release', async () => {
    const store = storeWith('a');
    await place(store, 'b1', '10:00');
    // 10:30 overlaps b1's own job; `hold` leaves that job out when it looks for free starts, and
    // `place` then replaces it.
    expect(await place(store, 'b1', '10:30')).toMatchObject({ held: true });
    expect(store.doc(TECHNICIAN_DAYS_COLLECTION, technicianDayId('a', SUNDAY))?.jobs).toHaveLength(
      1,
    );
    await store.runTransaction(async (tx) => {
      const days = await TechnicianDays.open(tx);
      // `release` returns silently for a day that isn't loaded, so without this b1 would stay and
      // b2 be refused below.
      await days.loadDay(['a'], SUNDAY);
      days.release('a', SUNDAY, 'b1');
      days.write();
    });
    expect(await place(store, 'b2', '10:00')).toMatchObject({ held: true });
  });

  it("refuses the operator's choice of a busy technician and names the clash", async () => {
    const store = storeWith('a', 'b');
    await place(store, 'b1', '10:00');
    const outcome = await store.runTransaction(async (tx) => {
      const days = await TechnicianDays.open(tx);
      await days.loadDay(['a', 'b'], SUNDAY);
      const busy = days.holdChosen('a', { bookingId: 'b2', startMs: at('11:00'), hours: 1 });
      // The refusal placed nothing, so b2 can still be tried on the other technician.
      const free = days.holdChosen('b', { bookingId: 'b2', startMs: at('11:00'), hours: 1 });
      days.write();
      return { busy, free };
    });
    expect(outcome.busy).toEqual({
      held: false,
      clash: { bookingId: 'b1', startMs: at('10:00'), hours: 2 },
    });
    expect(outcome.free).toEqual({ held: true });
  });
});
