import { addMinutes, isSameDay, startOfDay } from 'date-fns';
import { MIN_LEAD_MS } from '../../../functions/src/domain/place_booking';
import type { TimeOfDay } from '../../providers/booking_draft_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How far ahead a visit must start at the earliest: the team needs the time to get there. The
 * server refuses sooner starts by the same figure.
 */
export const MIN_LEAD_MINUTES = MIN_LEAD_MS / 60_000;

/** The earliest start a booking made now may have. */
export function earliestStart(now: Date): Date {
  return addMinutes(now, MIN_LEAD_MINUTES);
}

/** Whether a day and time start sooner than the lead time allows (or have already passed). */
export function isTooSoon(date: Date | null, time: TimeOfDay | null, now: Date): boolean {
  if (!date || !time) return false;
  return timeOnDay(time, date).getTime() < earliestStart(now).getTime();
}

/**
 * The form may go on once the day, the time and an address (not just spaces) are in, and the
 * visit starts at least the lead time from now.
 */
export function isFormComplete(
  address: string,
  date: Date | null,
  time: TimeOfDay | null,
  now = new Date(),
) {
  return date !== null && time !== null && address.trim() !== '' && !isTooSoon(date, time, now);
}

const QUARTER_MS = 15 * 60 * 1000;

/**
 * The time dialog's bounds for the chosen day. On the day of the earliest start nothing before
 * it can be picked, and the dialog opens at 09:00 or, when that is too soon, at the first
 * quarter hour that is not. A day that ends before the earliest start (today, late at night)
 * offers nothing: its earliest is the day's last minute, which is still too soon.
 */
export function timePickerBounds(
  date: Date | null,
  now: Date,
): { initial: Date; earliest: Date | undefined } {
  // Without a day yet the time is free; choosing the day later checks it.
  if (!date) return { initial: timeOnDay(initialTime, now), earliest: undefined };
  const day = date;
  const nine = timeOnDay(initialTime, day);
  const earliest = earliestStart(now);
  if (!isSameDay(day, earliest)) {
    if (day.getTime() > earliest.getTime()) return { initial: nine, earliest: undefined };
    const last = timeOnDay({ hour: 23, minute: 59 }, day);
    return { initial: last, earliest: last };
  }
  if (nine.getTime() >= earliest.getTime()) return { initial: nine, earliest };
  const quarter = new Date(Math.ceil(earliest.getTime() / QUARTER_MS) * QUARTER_MS);
  return { initial: isSameDay(quarter, day) ? quarter : earliest, earliest };
}

/** The date dialog: opens on tomorrow, from the earliest start's day to 60 days ahead. */
export function datePickerBounds(now: Date): { initial: Date; first: Date; last: Date } {
  return {
    initial: startOfDay(new Date(now.getTime() + DAY_MS)),
    first: startOfDay(earliestStart(now)),
    last: startOfDay(new Date(now.getTime() + 60 * DAY_MS)),
  };
}

/** The time dialog opens at 09:00. */
export const initialTime: TimeOfDay = { hour: 9, minute: 0 };

/** Day/month/year without leading zeros: 5/3/2026. */
export function formDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A time of day as a date on the given day, for the time dialog and for formatting. */
export function timeOnDay(time: TimeOfDay, day = new Date()): Date {
  const date = startOfDay(day);
  date.setHours(time.hour, time.minute);
  return date;
}
