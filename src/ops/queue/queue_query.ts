import {
  addCalendarDays,
  type CalendarDay,
  dubaiDay,
  dubaiInstant,
  storedDateText,
} from '@ondrel/domain/local_time';
import type { BookingStatus } from '../../models/booking_model';
import { toAsciiDigits } from '../../utils/digits';
import { dateAsDay } from '../../utils/dubai_days';
import type { QueueFilter } from './queue';

/**
 * One stretch of the queue, answered by one indexed query: bookings of these statuses whose
 * stored `scheduledDate` text lies in [from, before), by that text and then by id.
 */
export interface QueueSegment {
  statuses: readonly BookingStatus[];
  /** Inclusive lower bound of the stored date-time text; null for none. */
  from: string | null;
  /** Exclusive upper bound; null for none. */
  before: string | null;
  descending: boolean;
}

/** A place in a segment's order: the booking's stored date-time text and its id. */
export interface QueueCursor {
  scheduledDate: string;
  id: string;
}

/**
 * One page of a segment: the bookings after `after` (from the start when null), either up to
 * and including `through` (a page the reader has moved past, which keeps its range) or the
 * first `limit` of them (the page at the end).
 */
export interface QueuePageQuery {
  segment: QueueSegment;
  after: QueueCursor | null;
  through: QueueCursor | null;
  limit: number | null;
}

/** Compares two cursors in a segment's order. */
export function compareCursors(a: QueueCursor, b: QueueCursor, descending: boolean): number {
  const byDate = a.scheduledDate < b.scheduledDate ? -1 : a.scheduledDate > b.scheduledDate ? 1 : 0;
  const order = byDate !== 0 ? byDate : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  return descending ? -order : order;
}

const FINISHED: readonly BookingStatus[] = ['completed', 'cancelled'];

function intersect(
  segment: QueueSegment,
  statuses: readonly BookingStatus[],
  from: string | null,
  before: string | null,
): QueueSegment | null {
  const kept = segment.statuses.filter((status) => statuses.includes(status));
  const lower =
    [segment.from, from]
      .filter((bound) => bound !== null)
      .sort()
      .at(-1) ?? null;
  const upper = [segment.before, before].filter((bound) => bound !== null).sort()[0] ?? null;
  if (kept.length === 0 || (lower !== null && upper !== null && lower >= upper)) return null;
  return { ...segment, statuses: kept, from: lower, before: upper };
}

/**
 * The first instant of a Dubai calendar day as a bound of stored date-time texts: Dubai's wall
 * clock without the zone, which texts of that day sort at or after whether they were stored
 * with the offset or, as before, without it.
 */
export function dubaiDayBound(day: CalendarDay): string {
  return storedDateText(dubaiInstant(day)).slice(0, 'yyyy-MM-ddTHH:mm:ss.SSS'.length);
}

/**
 * The segments of the queue under a filter, in the queue's order: what needs the operator
 * first (pending, then confirmed due today or earlier, the soonest first), then jobs under way,
 * then later confirmed ones, then finished ones (the most recent first).
 */
export function queueSegments(filter: QueueFilter, now: Date): QueueSegment[] {
  const tomorrow = dubaiDayBound(addCalendarDays(dubaiDay(now), 1));
  const all: QueueSegment[] = [
    { statuses: ['pending'], from: null, before: null, descending: false },
    { statuses: ['confirmed'], from: null, before: tomorrow, descending: false },
    { statuses: ['inProgress'], from: null, before: null, descending: false },
    { statuses: ['confirmed'], from: tomorrow, before: null, descending: false },
    { statuses: FINISHED, from: null, before: null, descending: true },
  ];
  const chosen = filter.status === 'needsAction' ? all.slice(0, 2) : all;
  const statuses: readonly BookingStatus[] =
    filter.status === 'all' || filter.status === 'needsAction'
      ? ['pending', 'confirmed', 'inProgress', ...FINISHED]
      : [filter.status];
  const day = filter.day ? dateAsDay(filter.day) : null;
  const from = day ? dubaiDayBound(day) : null;
  const before = day ? dubaiDayBound(addCalendarDays(day, 1)) : null;
  return chosen
    .map((segment) => intersect(segment, statuses, from, before))
    .filter((segment) => segment !== null);
}

/** What a search term asks for: a customer by their number, or bookings by their id. */
export type QueueSearch = { kind: 'phone'; phone: string } | { kind: 'id'; prefix: string };

const UAE = '+971';

/**
 * A phone number as an operator may type it, in the stored E.164 form, or null when the term is
 * not a whole number: "+971 50 123 4567", "00971501234567", "971501234567", "050-123-4567",
 * "50 123 4567" and the same in Arabic-Indic digits all give "+971501234567". A number without
 * a country code is a UAE one; one with a "+" or "00" keeps its own.
 */
export function normalisePhone(term: string): string | null {
  const text = toAsciiDigits(term).trim();
  if (!/^\+?[\d\s().-]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  let international: string;
  if (text.startsWith('+')) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.startsWith('971') && digits.length === 12) international = digits;
  else if (digits.startsWith('0') && digits.length === 10) international = `971${digits.slice(1)}`;
  else if (digits.length === 9 && !digits.startsWith('0')) international = `971${digits}`;
  else return null;
  // E.164 numbers have at most 15 digits; fewer than 8 is no number anyone can be reached on.
  if (international.length < 8 || international.length > 15) return null;
  const e164 = `+${international}`;
  return e164.startsWith(UAE) && e164.length !== 13 ? null : e164;
}

/** How the queue answers a search term; null for an empty one. */
export function queueSearch(term: string): QueueSearch | null {
  const trimmed = term.trim();
  if (trimmed === '') return null;
  const phone = normalisePhone(trimmed);
  return phone ? { kind: 'phone', phone } : { kind: 'id', prefix: trimmed };
}
