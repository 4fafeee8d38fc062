/*
 * Checks `planDay`, which lays out one date's bookings by technician, and `dubaiMinuteOf`, which
 * reads a moment as minutes of the Dubai day. The helpers build confirmed two-hour jobs for
 * technician `a`, and each case changes only what it is about.
 */
import { readTechnician } from '@ondrel/domain/technicians';
import { describe, expect, it } from 'vitest';
import { dubaiMinuteOf, type PlannedBooking, planDay } from './day_plan';

const SUNDAY = '2027-01-10';
/**
 * The fixed offset makes each moment the same whatever time zone the tests run in.
 */
const dubai = (date: string, time: string) => new Date(`${date}T${time}:00+04:00`);
const technician = (id: string, name: string, data: Record<string, unknown> = {}) =>
  readTechnician(id, { name, phone: '+971501110001', ...data });

/**
 * Never reset between cases, so ids differ across the file; compare with a booking's own id, not
 * with a literal such as `b1`.
 */
let count = 0;
const booking = (time: string, change: Partial<PlannedBooking> = {}): PlannedBooking => ({
  bookingId: `b${++count}`,
  scheduledDate: dubai(SUNDAY, time),
  hours: 2,
  status: 'confirmed',
  technicianId: 'a',
  serviceName: 'Home Deep Cleaning',
  ...change,
});

describe('planDay', () => {
  it('lays out each working technician with their jobs and load, by name', () => {
    const plan = planDay(
      SUNDAY,
      [booking('10:00'), booking('14:00', { hours: 3 }), booking('09:00', { technicianId: 'b' })],
      [technician('b', 'Zayd'), technician('a', 'Amal'), technician('c', 'Off', { active: false })],
    );
    expect(plan.rows.map((row) => row.technician.name)).toEqual(['Amal', 'Zayd']);
    const [amal] = plan.rows;
    // Minutes from midnight, 480 to 1200, though the fixture sets no working hours.
    expect(amal.working).toEqual([{ start: 8 * 60, end: 20 * 60 }]);
    expect(amal.blocks.map((block) => [block.start / 60, block.end / 60])).toEqual([
      [10, 12],
      [14, 17],
    ]);
    // Two hours and three hours make 300 minutes; the job of `b` does not count here.
    expect(amal.load).toBe(5 * 60);
    expect(plan.clashing).toEqual([]);
  });

  it('flags unassigned bookings and jobs that overlap once travel is counted', () => {
    const plan = planDay(
      SUNDAY,
      [
        booking('10:00'),
        booking('12:15'),
        booking('16:00', { technicianId: null }),
        booking('11:00', { technicianId: 'gone' }),
        booking('08:00', { technicianId: null, status: 'cancelled' }),
        booking('10:00', { scheduledDate: dubai('2027-01-11', '10:00') }),
      ],
      [technician('a', 'Amal')],
    );
    // The first job ends at 12:00 and the next starts at 12:15 (12.25), so they clash only through
    // the travel time between them.
    expect(plan.clashing.map((block) => block.start / 60)).toEqual([10, 12.25]);
    // The job of the unknown technician `gone` counts as unassigned. The cancelled booking and the
    // next day's are left out, and the result is in order of start.
    expect(plan.unassigned.map((block) => block.start / 60)).toEqual([11, 16]);
  });

  it("draws a held booking in its proposed technician's row, marked, and flags it to assign", () => {
    const held = booking('15:00', { technicianId: null, proposedTechnicianId: 'a' });
    const plan = planDay(SUNDAY, [booking('10:00'), held], [technician('a', 'Amal')]);
    expect(plan.rows[0].blocks.map((block) => [block.start / 60, block.proposed])).toEqual([
      [10, false],
      [15, true],
    ]);
    // The held booking is listed here as well as in the row of `a`.
    expect(plan.unassigned.map((block) => block.booking.bookingId)).toEqual([held.bookingId]);
  });

  it('keeps a day off visible only when a job was held on it anyway', () => {
    const off = technician('a', 'Amal', { daysOff: [SUNDAY] });
    expect(planDay(SUNDAY, [], [off]).rows).toEqual([]);
    // The same day off gets a row once it has a job, with no working hours.
    const [row] = planDay(SUNDAY, [booking('10:00')], [off]).rows;
    expect(row.working).toEqual([]);
    expect(row.blocks).toHaveLength(1);
  });

  it('reads minutes on the Dubai clock whatever the device zone', () => {
    // 20:30 UTC is 00:30 the next day in Dubai, hence minute 30.
    expect(dubaiMinuteOf(new Date('2027-01-09T20:30:00Z'))).toBe(30);
  });
});
