import { dubaiDaysBetween } from '@ondrel/domain/local_time';
import type { OpsBooking } from '../queue/ops_booking';

/** What a technician has on: their jobs today, every job still to do, and the next one. */
export interface Workload {
  today: number;
  open: number;
  /** The earliest job not yet finished (under way, due or coming). */
  next: OpsBooking | null;
}

const OPEN = new Set(['confirmed', 'inProgress']);

/** Each technician's workload from the bookings assigned to them; technicians with none are absent. */
export function workloads(bookings: readonly OpsBooking[], now: Date): Map<string, Workload> {
  const out = new Map<string, Workload>();
  for (const booking of bookings) {
    const id = booking.technicianId;
    // A job moved back to pending is still theirs until the operator settles the new time.
    if (!id || !(OPEN.has(booking.status) || booking.status === 'pending')) continue;
    const load = out.get(id) ?? { today: 0, open: 0, next: null };
    load.open += 1;
    if (dubaiDaysBetween(now, booking.scheduledDate) === 0) load.today += 1;
    if (!load.next || booking.scheduledDate < load.next.scheduledDate) load.next = booking;
    out.set(id, load);
  }
  return out;
}
