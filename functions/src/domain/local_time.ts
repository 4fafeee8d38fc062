/**
 * The business's clock. The operator and its technicians work in Dubai, so every booking time is
 * shown, and every calendar day counted, on Dubai's wall clock, whatever zone the device or the
 * server runs in. Dubai keeps UTC+4 all year (no daylight saving), so the arithmetic is exact.
 */

export const DUBAI_UTC_OFFSET_MINUTES = 240;
const OFFSET_MS = DUBAI_UTC_OFFSET_MINUTES * 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The zone designator of the texts written: `+04:00`. */
export const DUBAI_ZONE_SUFFIX = '+04:00';

/** A moment as Dubai's wall clock reads it. `month` is 1–12, `weekday` 0 (Sunday) to 6. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly weekday: number;
}

/** A calendar day in Dubai; `month` is 1–12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function dubaiWallClock(at: Date): WallClock {
  const wall = new Date(at.getTime() + OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
    weekday: wall.getUTCDay(),
  };
}

/** The instant Dubai's wall clock shows the given day and time (midnight without a time). */
export function dubaiInstant(day: CalendarDay, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const wall = new Date(0);
  wall.setUTCFullYear(day.year, day.month - 1, day.day);
  wall.setUTCHours(hour, minute, second, ms);
  return new Date(wall.getTime() - OFFSET_MS);
}

/** The Dubai calendar day of a moment. */
export function dubaiDay(at: Date): CalendarDay {
  const { year, month, day } = dubaiWallClock(at);
  return { year, month, day };
}

/** Whole Dubai calendar days from the day of `from` to the day of `to` (0 on the same day). */
export function dubaiDaysBetween(from: Date, to: Date): number {
  const dayIndex = (at: Date) => Math.floor((at.getTime() + OFFSET_MS) / DAY_MS);
  return dayIndex(to) - dayIndex(from);
}

/** The day `count` days after `day` (before it when negative). */
export function addCalendarDays(day: CalendarDay, count: number): CalendarDay {
  const wall = new Date(Date.UTC(2000, 0, 1));
  wall.setUTCFullYear(day.year, day.month - 1, day.day + count);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/**
 * How date-times are stored: ISO-8601 text of Dubai's wall clock with its offset,
 * 2025-03-14T09:05:00.000+04:00. One instant for every reader, and readable as the time the
 * operator sees. Three more fraction digits are written when `microseconds` is not 0.
 */
export function storedDateText(at: Date, microseconds = 0): string {
  const wall = dubaiWallClock(at);
  const year =
    wall.year >= 0 && wall.year <= 9999
      ? pad(wall.year, 4)
      : `${wall.year < 0 ? '-' : '+'}${pad(wall.year, 6)}`;
  const fraction = `${pad(wall.millisecond, 3)}${microseconds !== 0 ? pad(microseconds, 3) : ''}`;
  return (
    `${year}-${pad(wall.month)}-${pad(wall.day)}` +
    `T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}.${fraction}${DUBAI_ZONE_SUFFIX}`
  );
}
