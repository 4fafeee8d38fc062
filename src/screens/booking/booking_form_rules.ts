import { earliestStart, lastBookableDay } from '../../../functions/src/domain/booking_window';
import { dubaiWallClock } from '../../../functions/src/domain/local_time';
import type { TimeOfDay } from '../../providers/booking_draft_provider';
import {
  dateAsDay,
  dayAsDate,
  dubaiDayDate,
  dubaiStartOf,
  sameCalendarDay,
} from '../../utils/dubai_days';

/**
 * Whether a day and time start sooner than the lead time allows (or have already passed). The
 * day and the time are Dubai's, as every booking time is.
 */
export function isTooSoon(date: Date | null, time: TimeOfDay | null, now: Date): boolean {
  if (!date || !time) return false;
  return dubaiStartOf(date, time).getTime() < earliestStart(now).getTime();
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

/** The time dialog opens at 09:00. */
export const initialTime: TimeOfDay = { hour: 9, minute: 0 };

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;
const clockOf = (at: Date): TimeOfDay => {
  const { hour, minute } = dubaiWallClock(at);
  return { hour, minute };
};

/**
 * The time dialog's bounds for the chosen day, on Dubai's clock. On the day of the earliest
 * start nothing before it can be picked, and the dialog opens at 09:00 or, when that is too
 * soon, at the first quarter hour that is not. A day that ends before the earliest start
 * (today, late at night) offers nothing: its earliest is the day's last minute, still too soon.
 */
export function timePickerBounds(
  date: Date | null,
  now: Date,
): { initial: TimeOfDay; earliest: TimeOfDay | null } {
  // Without a day yet the time is free; choosing the day later checks it.
  if (!date) return { initial: initialTime, earliest: null };
  const first = earliestStart(now);
  const day = dateAsDay(date);
  const firstDay = dateAsDay(dubaiDayDate(first));
  if (!sameCalendarDay(day, firstDay)) {
    if (dubaiStartOf(date, { hour: 0, minute: 0 }).getTime() > first.getTime()) {
      return { initial: initialTime, earliest: null };
    }
    const last = { hour: 23, minute: 59 };
    return { initial: last, earliest: last };
  }
  const earliest = clockOf(first);
  if (minutesOf(initialTime) >= minutesOf(earliest)) return { initial: initialTime, earliest };
  const quarter = new Date(Math.ceil(first.getTime() / QUARTER_MS) * QUARTER_MS);
  const quarterOnDay = sameCalendarDay(dateAsDay(dubaiDayDate(quarter)), day);
  return { initial: quarterOnDay ? clockOf(quarter) : earliest, earliest };
}

/**
 * The date dialog, in Dubai calendar days: it opens on tomorrow and offers the days from the
 * earliest start's day to the last bookable one.
 */
export function datePickerBounds(now: Date): { initial: Date; first: Date; last: Date } {
  const today = dubaiDayDate(now);
  const tomorrow = new Date(today);
  tomorrow.setDate(today.getDate() + 1);
  return {
    initial: tomorrow,
    first: dubaiDayDate(earliestStart(now)),
    last: dayAsDate(lastBookableDay(now)),
  };
}

/** Day/month/year without leading zeros: 5/3/2026. */
export function formDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
