/**
 * When a visit may start: the one rule for placing a booking, moving it, and the days the app's
 * date dialog offers. At least an hour from now (the team needs the time to get there), and at
 * the latest on the 60th Dubai calendar day after today, at any time of that day.
 */
import { addCalendarDays, type CalendarDay, dubaiDay, dubaiDaysBetween } from './local_time.js';

export const MIN_LEAD_MS = 60 * 60 * 1000;
export const MAX_DAYS_AHEAD = 60;

export type WindowProblem = 'time-too-soon' | 'time-too-far';

/** The earliest start a visit booked or moved now may have. */
export function earliestStart(now: Date): Date {
  return new Date(now.getTime() + MIN_LEAD_MS);
}

/** The last Dubai calendar day a visit may be on. */
export function lastBookableDay(now: Date): CalendarDay {
  return addCalendarDays(dubaiDay(now), MAX_DAYS_AHEAD);
}

/** Why a visit cannot start at `start`; none when it can. */
export function bookingWindowProblem(start: Date, now: Date): WindowProblem | null {
  if (Number.isNaN(start.getTime()) || start.getTime() < earliestStart(now).getTime()) {
    return 'time-too-soon';
  }
  return dubaiDaysBetween(now, start) > MAX_DAYS_AHEAD ? 'time-too-far' : null;
}
