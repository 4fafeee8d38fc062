import { describe, expect, it } from 'vitest';
import type { OpsBooking } from '../queue/ops_booking';
import { workloads } from './workload';

const now = new Date(2026, 2, 5, 10, 0);
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0);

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
      ],
      now,
    );
    expect(loads.get('t1')).toMatchObject({ today: 2, open: 4, next: { bookingId: 'b' } });
    expect(loads.get('t2')).toMatchObject({ today: 0, open: 1, next: { bookingId: 'g' } });
    expect([...loads.keys()].sort()).toEqual(['t1', 't2']);
  });
});
