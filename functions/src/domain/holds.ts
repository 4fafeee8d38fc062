/**
 * A booking's hold on a technician's day (./technician_days.ts), as placing, moving, assigning
 * and cancelling change it. The hold lives on the day of the technician the operator assigned,
 * else of the one proposed when the booking was placed. Bookings stored before holds existed
 * have none: releasing theirs frees nothing, and moving or assigning one makes one.
 */

import {
  type AvailabilityQuestion,
  dubaiDateOf,
  isGridStart,
  nearestStarts,
} from './availability.js';
import { MIN_LEAD_MS } from './booking_window.js';
import { categoryOf } from './catalogue.js';
import { DomainError } from './errors.js';
import type { DocData, Transaction } from './store.js';
import { isSafeId } from './store.js';
import { type DayJob, TechnicianDays } from './technician_days.js';

const idOf = (value: unknown): string | null => (isSafeId(value) ? value : null);

/** The technician whose day holds the booking's job, if any. */
export function holderOf(booking: DocData): string | null {
  return idOf(booking.technicianId) ?? idOf(booking.proposedTechnicianId);
}

/** The booked hours; bookings stored before they were kept count as one. */
export function hoursOf(booking: DocData): number {
  const hours = booking.hours;
  return typeof hours === 'number' && Number.isInteger(hours) && hours > 0 ? hours : 1;
}

export function jobOf(bookingId: string, booking: DocData, startMs: number): DayJob {
  return { bookingId, startMs, hours: hoursOf(booking) };
}

/** No technician can keep that start: the refusal, with the free starts nearest to it. */
export function timeTaken(nearest: readonly number[]): DomainError {
  return new DomainError('time-taken', 'failed-precondition', 'time-taken', {
    nearest: [...nearest],
  });
}

/** The availability question of a booking's job at a start. */
export function questionFor(
  category: string,
  startMs: number,
  hours: number,
  now: Date,
): AvailabilityQuestion {
  return { category, date: dubaiDateOf(startMs), hours, earliestMs: now.getTime() + MIN_LEAD_MS };
}

/**
 * Reads the day holding a booking's job into `days` and gives the step that frees it; the
 * caller writes `days` with its other writes. Several bookings may share one `days`.
 */
export async function loadRelease(
  days: TechnicianDays,
  bookingId: string,
  booking: DocData,
  startMs: number,
): Promise<() => void> {
  const holder = holderOf(booking);
  const date = dubaiDateOf(startMs);
  if (holder) await days.loadDay([holder], date);
  return () => {
    if (holder) days.release(holder, date, bookingId);
  };
}

export interface MovedHold {
  readonly days: TechnicianDays;
  /** The technician now holding the job, the booking's proposed assignment. */
  readonly technicianId: string;
  readonly technicianName: string;
}

/**
 * Moves a booking's hold to a new start on the grid: the assigned technician keeps it when they
 * are free then (whatever their skills: the operator chose them), else the technician holding it
 * when free, else the least loaded free one; nobody free is `time-taken`. Reads first, then
 * changes the days in memory; the caller writes them with its other writes.
 */
export async function moveHold(
  tx: Transaction,
  bookingId: string,
  booking: DocData,
  fromMs: number,
  toMs: number,
  now: Date,
): Promise<MovedHold> {
  const serviceId = idOf(booking.serviceId);
  const [service, days] = await Promise.all([
    serviceId ? tx.get('services', serviceId) : null,
    TechnicianDays.open(tx),
  ]);
  const question = questionFor(categoryOf(serviceId ?? '', service), toMs, hoursOf(booking), now);
  const holder = holderOf(booking);
  const assigned = idOf(booking.technicianId);
  await days.loadFor(question);
  if (holder)
    await Promise.all([
      days.loadDay([holder], dubaiDateOf(fromMs)),
      days.loadDay([holder], question.date),
    ]);
  if (holder) days.release(holder, dubaiDateOf(fromMs), bookingId);
  if (!isGridStart(question, toMs)) {
    throw timeTaken(nearestStarts(days.offered(question, bookingId), toMs));
  }
  const technician = assigned ? days.technician(assigned) : null;
  if (technician && days.holdChosen(technician.id, jobOf(bookingId, booking, toMs)).held) {
    return { days, technicianId: technician.id, technicianName: technician.name };
  }
  const outcome = days.hold(question, toMs, bookingId, holder);
  if (!outcome.held) throw timeTaken(outcome.nearest);
  return { days, technicianId: outcome.technician.id, technicianName: outcome.technician.name };
}
