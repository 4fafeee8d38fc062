/**
 * The calendar days the booking form and its date dialog work with. A day is held as a Date
 * whose local year, month and day name a Dubai calendar day (the draft keeps it so, and the
 * calendar grid lays it out); it becomes an instant only with a time of day, on Dubai's clock.
 */
import { type CalendarDay, dubaiDay, dubaiInstant } from '@ondrel/domain/local_time';

export interface DayTime {
  readonly hour: number;
  readonly minute: number;
}

/** The Date that holds a calendar day. */
export function dayAsDate(day: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** The calendar day a Date holds. */
export function dateAsDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The Dubai calendar day of a moment, as the form holds days. */
export function dubaiDayDate(at: Date): Date {
  return dayAsDate(dubaiDay(at));
}

/** The moment a held day and a time of day name on Dubai's clock. */
export function dubaiStartOf(day: Date, time: DayTime): Date {
  return dubaiInstant(dateAsDay(day), time.hour, time.minute);
}

export function sameCalendarDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether a moment falls on a held day, in Dubai. */
export function isOnDubaiDay(at: Date, day: Date): boolean {
  return sameCalendarDay(dubaiDay(at), dateAsDay(day));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A held day as a Dubai date text, "yyyy-MM-dd", as the server names days. */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
