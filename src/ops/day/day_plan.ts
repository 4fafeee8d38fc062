/**
 * One Dubai day laid out for the operator: a row per technician with their working hours and
 * the bookings they hold, and at the top what needs a decision (bookings nobody holds yet,
 * and jobs that overlap on one technician).
 */

import { dubaiDateOf, TRAVEL_BUFFER_MINUTES, workingSpans } from '@ondrel/domain/availability';
import { DUBAI_UTC_OFFSET_MINUTES } from '@ondrel/domain/local_time';
import type { Technician } from '@ondrel/domain/technicians';

/** What the plan needs of a booking. */
export interface PlannedBooking {
  readonly bookingId: string;
  readonly scheduledDate: Date;
  readonly hours: number | null;
  readonly status: string;
  readonly technicianId: string | null;
  /** The technician held for it until the operator assigns one. */
  readonly proposedTechnicianId?: string | null;
  readonly serviceName: string;
}

export interface Block<B extends PlannedBooking = PlannedBooking> {
  readonly booking: B;
  /** Minutes since Dubai midnight. */
  readonly start: number;
  readonly end: number;
  /** Overlaps another job of the same technician, travel buffer included. */
  readonly clashes: boolean;
  /** Held for the technician of its row, not yet assigned by the operator. */
  readonly proposed: boolean;
}

export interface TechnicianRow<B extends PlannedBooking = PlannedBooking> {
  readonly technician: Technician;
  /** Working spans of the day in minutes since Dubai midnight; none on a day off. */
  readonly working: readonly { readonly start: number; readonly end: number }[];
  readonly blocks: readonly Block<B>[];
  /** Minutes of jobs held that day. */
  readonly load: number;
}

export interface DayPlan<B extends PlannedBooking = PlannedBooking> {
  readonly date: string;
  readonly rows: readonly TechnicianRow<B>[];
  /** Open bookings of the day that no technician holds, earliest first. */
  readonly unassigned: readonly Block<B>[];
  /** Blocks that clash, earliest first. */
  readonly clashing: readonly Block<B>[];
}

const MINUTE_MS = 60_000;
/** A booking stored without its length is drawn as an hour. */
const UNKNOWN_HOURS = 1;

const isOpen = (status: string) => status !== 'cancelled';

/** Minutes since Dubai midnight of an instant. */
export function dubaiMinuteOf(at: Date): number {
  const minutes = Math.floor(at.getTime() / MINUTE_MS) + DUBAI_UTC_OFFSET_MINUTES;
  return ((minutes % 1440) + 1440) % 1440;
}

function blockOf<B extends PlannedBooking>(booking: B): Omit<Block<B>, 'clashes'> {
  const start = dubaiMinuteOf(booking.scheduledDate);
  return {
    booking,
    start,
    end: start + (booking.hours ?? UNKNOWN_HOURS) * 60,
    proposed: booking.technicianId === null,
  };
}

/** The technician whose time the booking takes: the assigned one, else the one held for it. */
const holderOf = (booking: PlannedBooking) =>
  booking.technicianId ?? booking.proposedTechnicianId ?? null;

/** Marks each block that overlaps another of the list once the travel buffer is counted. */
function withClashes<B extends PlannedBooking>(blocks: Omit<Block<B>, 'clashes'>[]): Block<B>[] {
  return blocks.map((block) => ({
    ...block,
    clashes: blocks.some(
      (other) =>
        other !== block &&
        other.start < block.end + TRAVEL_BUFFER_MINUTES &&
        block.start < other.end + TRAVEL_BUFFER_MINUTES,
    ),
  }));
}

const byStart = (a: { start: number }, b: { start: number }) => a.start - b.start;

export function planDay<B extends PlannedBooking>(
  date: string,
  bookings: readonly B[],
  technicians: readonly Technician[],
): DayPlan<B> {
  const ofDay = bookings.filter(
    (booking) => isOpen(booking.status) && dubaiDateOf(booking.scheduledDate.getTime()) === date,
  );
  const known = new Set(technicians.map((technician) => technician.id));
  const rows = technicians
    .map((technician) => {
      const blocks = withClashes(
        ofDay.filter((booking) => holderOf(booking) === technician.id).map(blockOf),
      ).sort(byStart);
      const load = blocks.reduce((total, block) => total + block.end - block.start, 0);
      return { technician, working: workingSpans(technician, date), blocks, load };
    })
    // Someone who neither works nor holds a job that day has no row.
    .filter((row) => row.working.length > 0 || row.blocks.length > 0)
    .sort((a, b) => a.technician.name.localeCompare(b.technician.name));
  const unassigned = ofDay
    .filter((booking) => booking.technicianId === null || !known.has(booking.technicianId))
    .map((booking) => ({ ...blockOf(booking), clashes: false, proposed: false }))
    .sort(byStart);
  const clashing = rows.flatMap((row) => row.blocks.filter((block) => block.clashes)).sort(byStart);
  return { date, rows, unassigned, clashing };
}
