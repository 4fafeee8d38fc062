import { minutesOfDay, OPENING_HOURS, SLOT_MINUTES } from '@ondrel/domain/availability';
import { earliestStart, lastBookableDay } from '@ondrel/domain/booking_window';
import { dubaiWallClock } from '@ondrel/domain/local_time';
import type { TimeOfDay } from '../../providers/booking_draft_provider';
import type { Availability } from '../../resources/availability/availability';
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

const SLOT_MS = SLOT_MINUTES * 60 * 1000;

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
 * soon, at the first half hour that is not. A day that ends before the earliest start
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
  const slot = new Date(Math.ceil(first.getTime() / SLOT_MS) * SLOT_MS);
  const slotOnDay = sameCalendarDay(dateAsDay(dubaiDayDate(slot)), day);
  return { initial: slotOnDay ? clockOf(slot) : earliest, earliest };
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

/**
 * The starts the time dialog offers on a day, in minutes since Dubai midnight: the server's
 * starts of that day when they are known; else every half hour of the opening hours that is not
 * too soon (the server checks the time again when the booking is placed).
 */
export function freeTimesOn(
  date: Date | null,
  now: Date,
  starts: readonly number[] | null,
): Set<number> {
  if (date && starts) {
    return new Set(
      starts.map((start) => {
        const { hour, minute } = clockOf(new Date(start));
        return hour * 60 + minute;
      }),
    );
  }
  const opens = minutesOfDay(OPENING_HOURS.from) ?? 0;
  const closes = minutesOfDay(OPENING_HOURS.to) ?? 0;
  const free = new Set<number>();
  for (let minutes = opens; minutes <= closes; minutes += SLOT_MINUTES) {
    const time = { hour: Math.floor(minutes / 60), minute: minutes % 60 };
    if (!isTooSoon(date, time, now)) free.add(minutes);
  }
  return free;
}

/** Whether the server's starts hold the chosen day and time. */
export function isOffered(date: Date, time: TimeOfDay, starts: readonly number[]): boolean {
  const at = dubaiStartOf(date, time).getTime();
  return starts.includes(at);
}

/** What the dialogs can say of the free times: known, being read, or not to be had. */
export function availabilityStatus(availability: Availability): 'known' | 'checking' | 'unknown' {
  if (availability.state === 'ready') return 'known';
  return availability.state === 'unavailable' ? 'unknown' : 'checking';
}

/** The Dubai dates the answer offers nothing on. */
export function fullDaysOf(availability: Availability): ReadonlySet<string> {
  if (availability.state !== 'ready') return new Set();
  return new Set(
    [...availability.days].filter(([, starts]) => starts.length === 0).map(([date]) => date),
  );
}
