/*
 * Checks workloads against one mixed list of bookings at fixed Dubai times, so the result does not
 * depend on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import type { OpsBooking } from '../queue/ops_booking';
import { workloads } from './workload';

// Dubai times (UTC+4), whatever the zone of the machine running the test.
const at = (day: number, hour: number) => new Date(Date.UTC(2026, 2, day, hour - 4, 0));
const now = at(5, 10);

/**
 * Fills only the fields that workloads reads and the id the expectations look for; the cast stands
 * in for the rest.
 */
function job(id: string, technicianId: string | null, status: string, scheduledDate: Date) {
  return { bookingId: id, technicianId, status, scheduledDate } as unknown as OpsBooking;
}

describe('workloads', () => {
  it('counts each technician’s open jobs, today’s among them, and names the next', () => {
    const loads = workloads(
      [
        job('a', 't1', 'confirmed', at(5, 15)),
        job('b', 't1', 'inProgress', at(5, 9)),
        job('c', 't1', 'confirmed', at(7, 9)),
        job('d', 't1', 'pending', at(8, 9)),
        job('e', 't1', 'completed', at(5, 8)),
        job('f', 't1', 'cancelled', at(5, 12)),
        job('g', 't2', 'confirmed', at(6, 9)),
        job('h', null, 'confirmed', at(5, 11)),
        // 1:00 on the 6th in Dubai is still the 5th in UTC: tomorrow's job.
        job('i', 't2', 'confirmed', at(6, 1)),
      ],
      now,
    );
    // Jobs a to d are open, a and b fall on the 5th, and b is the earliest although its 9:00 is
    // before `now`.
    expect(loads.get('t1')).toMatchObject({ today: 2, open: 4, next: { bookingId: 'b' } });
    expect(loads.get('t2')).toMatchObject({ today: 0, open: 2, next: { bookingId: 'i' } });
    // Job h has no technician, so it adds no key.
    expect([...loads.keys()].sort()).toEqual(['t1', 't2']);
  });
});
