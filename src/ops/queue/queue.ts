import { dubaiDaysBetween } from '../../../functions/src/domain/local_time';
import type { BookingStatus } from '../../models/booking_model';
import { isOnDubaiDay } from '../../utils/dubai_days';
import type { Customer, OpsBooking } from './ops_booking';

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

function compareInQueue(a: OpsBooking, b: OpsBooking, now: Date): number {
  const rank = queueRank(a, now) - queueRank(b, now);
  if (rank !== 0) return rank;
  const time = a.scheduledDate.getTime() - b.scheduledDate.getTime();
  // Finished bookings: the most recent first; everything else: the soonest first.
  const byTime = queueRank(a, now) === 4 ? -time : time;
  return byTime !== 0 ? byTime : a.bookingId.localeCompare(b.bookingId);
}

const digits = (value: string) => value.replace(/\D/g, '');

/** Whether a booking matches the search: part of its id, or digits of the customer's number. */
export function matchesSearch(
  booking: OpsBooking,
  customer: Customer | undefined,
  search: string,
): boolean {
  const term = search.trim().toLowerCase();
  if (term === '') return true;
  if (booking.bookingId.toLowerCase().includes(term)) return true;
  const wanted = digits(term);
  // A few digits would match almost every number; from four on they narrow the list down.
  if (wanted.length < 4 || !customer?.phone) return false;
  const phone = digits(customer.phone);
  // "0501234567" as a customer types it locally finds "+971501234567".
  return phone.includes(wanted) || (wanted.startsWith('0') && phone.includes(wanted.slice(1)));
}

export function queueOf(
  bookings: readonly OpsBooking[],
  customers: ReadonlyMap<string, Customer>,
  filter: QueueFilter,
  now: Date,
): OpsBooking[] {
  return bookings
    .filter((booking) => {
      if (filter.status === 'needsAction' && !needsAction(booking, now)) return false;
      if (filter.status !== 'all' && filter.status !== 'needsAction') {
        if (booking.status !== filter.status) return false;
      }
      if (filter.day && !isOnDubaiDay(booking.scheduledDate, filter.day)) return false;
      return matchesSearch(booking, customers.get(booking.userId), filter.search);
    })
    .sort((a, b) => compareInQueue(a, b, now));
}

const PLACE_SUFFIXES = new Set(['dubai', 'uae', 'united arab emirates', 'دبي', 'الإمارات']);

/**
 * The area of an address as customers write it ("Villa 12, Street 4, Al Barsha 2, Dubai"):
 * the last part before the city and country; a one-part address is its own area.
 */
export function areaOf(address: string | null): string {
  const parts = (address ?? '')
    .split(/[,\n،]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  while (parts.length > 1 && PLACE_SUFFIXES.has(parts[parts.length - 1].toLowerCase())) {
    parts.pop();
  }
  return parts[parts.length - 1] ?? '';
}
