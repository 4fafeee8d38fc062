/**
 * `availableTimes`: the starts a service can be booked at, day by day, for a number of hours.
 * The booking form asks when its date or time dialog opens and when the hours change; the
 * answer is advice (placing a booking checks again inside its own transaction).
 */

import { type AvailabilityQuestion, dubaiDateOf, dubaiMidnightMs } from './availability.js';
import { MIN_LEAD_MS } from './booking_window.js';
import { categoryOf } from './catalogue.js';
import { DomainError } from './errors.js';
import { MAX_HOURS, MIN_HOURS } from './place_booking.js';
import { type DomainStore, isSafeId } from './store.js';
import { TechnicianDays } from './technician_days.js';

/** The most days one request may ask about: the whole booking window. */
export const MAX_DAYS_ASKED = 61;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface AvailableTimesRequest {
  readonly serviceId: string;
  readonly hours: number;
  /** The first Dubai date asked about, "yyyy-MM-dd". */
  readonly from: string;
  /** How many days from `from`, 1 to 61. */
  readonly days: number;
  /** A booking of the caller's being moved: its own job does not count as taken. */
  readonly bookingId?: string;
}

export interface DayStarts {
  readonly date: string;
  /** The offered starts, in milliseconds since 1970-01-01T00:00:00Z, earliest first. */
  readonly starts: readonly number[];
}

export interface AvailableTimes {
  readonly days: readonly DayStarts[];
}

const invalid = (): never => {
  throw new DomainError('invalid-availability-request', 'invalid-argument');
};

export function parseAvailableTimesRequest(input: unknown): AvailableTimesRequest {
  const data = (typeof input === 'object' && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  const { serviceId, hours, from, days, bookingId } = data;
  if (!isSafeId(serviceId)) return invalid();
  if (
    typeof hours !== 'number' ||
    !Number.isInteger(hours) ||
    hours < MIN_HOURS ||
    hours > MAX_HOURS
  ) {
    return invalid();
  }
  if (typeof from !== 'string' || dubaiMidnightMs(from) === null) return invalid();
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_DAYS_ASKED) {
    return invalid();
  }
  if (bookingId !== undefined && !isSafeId(bookingId)) return invalid();
  return bookingId === undefined
    ? { serviceId, hours, from, days }
    : { serviceId, hours, from, days, bookingId };
}

export async function availableTimes(
  store: DomainStore,
  /** Who asks; with nobody signed in, no booking is left out. */
  callerUid: string | null,
  now: Date,
  input: unknown,
): Promise<AvailableTimes> {
  const request = parseAvailableTimesRequest(input);
  const firstMidnight = dubaiMidnightMs(request.from) ?? 0;
  const dates = Array.from({ length: request.days }, (_, index) =>
    dubaiDateOf(firstMidnight + index * DAY_MS + DAY_MS / 2),
  );
  return store.runTransaction(async (tx) => {
    const [service, days, moving] = await Promise.all([
      tx.get('services', request.serviceId),
      TechnicianDays.open(tx),
      request.bookingId ? tx.get('bookings', request.bookingId) : null,
    ]);
    // Only the caller's own booking is left out: another's says nothing about its times.
    const except = callerUid && moving?.userId === callerUid ? request.bookingId : undefined;
    const category = categoryOf(request.serviceId, service);
    // One query per date reads every technician's day at once.
    await Promise.all(dates.map((date) => days.loadDate(date)));
    return {
      days: dates.map((date) => {
        const question: AvailabilityQuestion = {
          category,
          date,
          hours: request.hours,
          earliestMs: now.getTime() + MIN_LEAD_MS,
        };
        return { date, starts: days.offered(question, except).map((offer) => offer.startMs) };
      }),
    };
  });
}
