/*
 * Runs the availability request against an in-memory store, from validating the input to the
 * starts returned for each date. The store holds two technicians and one busy day, and the current
 * time is passed in, so lead time and weekday can be reckoned by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDomainStore } from '../../../tests/support/memory_domain_store';
import { dubaiMidnightMs } from './availability';
import { availableTimes } from './available_times';
import { technicianDayId } from './technician_days';

const at = (date: string, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return (dubaiMidnightMs(date) ?? 0) + (hours * 60 + minutes) * 60_000;
};

function store(): MemoryDomainStore {
  const memory = new MemoryDomainStore();
  // Neither technician document carries working hours, yet the expectations count on one-hour
  // starts from 08:00 to 19:00 and on a free Friday.
  memory.put('technicians', 'a', { name: 'A', phone: '+971501110001', skills: ['cleaning'] });
  memory.put('technicians', 'p', { name: 'P', phone: '+971501110002', skills: ['pool'] });
  // Sunday 10 January: busy 08:00–18:00, so only 18:30 and later remain for one hour.
  memory.put('technicianDays', technicianDayId('a', '2027-01-10'), {
    technicianId: 'a',
    date: '2027-01-10',
    jobs: [{ bookingId: 'b1', startMs: at('2027-01-10', '08:00'), hours: 10 }],
  });
  return memory;
}

describe('availableTimes', () => {
  it('answers day by day for the skilled technicians, from an hour after now', async () => {
    // Saturday 9 January, 17:20 in Dubai.
    const now = new Date(at('2027-01-09', '17:20'));
    const answer = await availableTimes(store(), 'cust1', now, {
      serviceId: 'cleaning',
      hours: 1,
      from: '2027-01-09',
      days: 7,
    });
    // Dates without starts keep their place in the answer, Friday with an empty list.
    expect(answer.days.map((day) => day.date)).toEqual([
      '2027-01-09',
      '2027-01-10',
      '2027-01-11',
      '2027-01-12',
      '2027-01-13',
      '2027-01-14',
      '2027-01-15',
    ]);
    const [saturday, sunday, , , , , friday] = answer.days;
    // 17:20 plus the hour's lead is 18:20, so the grid's next start is 18:30; 19:00 is the last
    // that ends by 20:00.
    expect(saturday.starts).toEqual([at('2027-01-09', '18:30'), at('2027-01-09', '19:00')]);
    expect(sunday.starts).toEqual([at('2027-01-10', '18:30'), at('2027-01-10', '19:00')]);
    expect(friday.starts).toEqual([]);
  });

  it("leaves out the caller's own booking being moved, and only the caller's", async () => {
    const memory = store();
    // The id matches the job held in the technician's day, and `userId` decides who may have that
    // job left out. For cust1 the day opens at 08:00 again; for cust2 the ten hours and their
    // buffer still block it until 18:30.
    memory.put('bookings', 'b1', { userId: 'cust1', status: 'confirmed' });
    const now = new Date(at('2027-01-09', '17:20'));
    const ask = { serviceId: 'cleaning', hours: 1, from: '2027-01-10', days: 1, bookingId: 'b1' };
    const [own] = (await availableTimes(memory, 'cust1', now, ask)).days;
    expect(own.starts[0]).toBe(at('2027-01-10', '08:00'));
    const [another] = (await availableTimes(memory, 'cust2', now, ask)).days;
    expect(another.starts[0]).toBe(at('2027-01-10', '18:30'));
  });

  // One field is wrong in each row, and 62 days is just over the limit of 61. Parsing comes before
  // the transaction and before `now` is read, so the real clock has no effect here.
  it.each([
    [{ serviceId: 'services/x', hours: 1, from: '2027-01-09', days: 1 }],
    [{ serviceId: 'cleaning', hours: 9, from: '2027-01-09', days: 1 }],
    [{ serviceId: 'cleaning', hours: 1, from: '09/01/2027', days: 1 }],
    [{ serviceId: 'cleaning', hours: 1, from: '2027-01-09', days: 62 }],
    [{ serviceId: 'cleaning', hours: 1, from: '2027-01-09', days: 1, bookingId: '__b__' }],
  ])('refuses %o', async (input) => {
    await expect(availableTimes(store(), 'cust1', new Date(), input)).rejects.toMatchObject({
      reason: 'invalid-availability-request',
    });
  });
});
