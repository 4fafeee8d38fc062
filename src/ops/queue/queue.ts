import { dubaiDaysBetween } from '@ondrel/domain/local_time';
import type { BookingStatus } from '../../models/booking_model';
import { isOnDubaiDay } from '../../utils/dubai_days';
import type { OpsBooking } from './ops_booking';

/** `needsAction`: pending bookings and confirmed ones due today or overdue. */
export type StatusFilter = 'all' | 'needsAction' | BookingStatus;

export interface QueueFilter {
  status: StatusFilter;
  /** A Dubai calendar day (held as `dubai_days` says), or null for every day. */
  day: Date | null;
  search: string;
}

export const defaultQueueFilter: QueueFilter = { status: 'all', day: null, search: '' };

/**
 * Where a booking stands in the queue: what needs the operator first (pending, then confirmed
 * due today or earlier), then jobs under way, then later confirmed ones, then finished ones.
 */
export function queueRank(booking: OpsBooking, now: Date): number {
  switch (booking.status) {
    case 'pending':
      return 0;
    case 'confirmed':
      return dubaiDaysBetween(now, booking.scheduledDate) <= 0 ? 1 : 3;
    case 'inProgress':
      return 2;
    default:
      return 4;
  }
}

export function needsAction(booking: OpsBooking, now: Date): boolean {
  return queueRank(booking, now) <= 1;
}

/** As the indexes order them: by time, then by id, both the other way for finished ones. */
function compareInQueue(a: OpsBooking, b: OpsBooking, now: Date): number {
  const rank = queueRank(a, now) - queueRank(b, now);
  if (rank !== 0) return rank;
  const time = a.scheduledDate.getTime() - b.scheduledDate.getTime();
  const order =
    time !== 0 ? time : a.bookingId < b.bookingId ? -1 : a.bookingId > b.bookingId ? 1 : 0;
  // Finished bookings: the most recent first; everything else: the soonest first.
  return queueRank(a, now) === 4 ? -order : order;
}

/** The bookings that pass the filter's status and day, in the queue's order. */
export function queueOf(
  bookings: readonly OpsBooking[],
  filter: Omit<QueueFilter, 'search'>,
  now: Date,
): OpsBooking[] {
  return bookings
    .filter((booking) => {
      if (filter.status === 'needsAction' && !needsAction(booking, now)) return false;
      if (filter.status !== 'all' && filter.status !== 'needsAction') {
        if (booking.status !== filter.status) return false;
      }
      return !filter.day || isOnDubaiDay(booking.scheduledDate, filter.day);
    })
    .sort((a, b) => compareInQueue(a, b, now));
}
