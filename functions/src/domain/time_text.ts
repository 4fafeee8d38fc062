/**
 * Booking times as the customer, the console and the notifications show them: always Dubai's
 * wall clock, with English day and month names in every language, and the clock of the
 * language (12-hour with AM/PM in English, 24-hour in Arabic and Russian, as the time dialog).
 */
import { type CalendarDay, dubaiWallClock } from './local_time.js';

export type TextLanguage = 'en' | 'ar' | 'ru';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (value: number) => String(value).padStart(2, '0');

/** A time of day on the language's clock: 2:00 PM (English), 14:00 (Arabic), 14:00 (Russian). */
export function timeOfDayText(time: { hour: number; minute: number }, language: string): string {
  const { hour, minute } = time;
  switch (language) {
    case 'ar':
      return `${two(hour)}:${two(minute)}`;
    case 'ru':
      return `${hour}:${two(minute)}`;
    default:
      return `${hour % 12 === 0 ? 12 : hour % 12}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }
}

/** The Dubai time of day of a moment, on the language's clock. */
export function dubaiClockText(at: Date, language: string): string {
  return timeOfDayText(dubaiWallClock(at), language);
}

/** Day and English month abbreviation: 5 Mar. */
export function dayMonthText(day: CalendarDay): string {
  return `${day.day} ${MONTHS[day.month - 1]}`;
}

/** Day, English month abbreviation and four-digit year: 5 Mar 2026. */
export function dayMonthYearText(day: CalendarDay): string {
  return `${dayMonthText(day)} ${String(day.year).padStart(4, '0')}`;
}

/** The English abbreviated weekday, day and month of a moment in Dubai: Thu, 5 Mar. */
export function dubaiDayText(at: Date): string {
  const wall = dubaiWallClock(at);
  return `${DAYS[wall.weekday]}, ${dayMonthText(wall)}`;
}

/** A booking's date and time in Dubai: Thu, 5 Mar · 9:00 AM (English), Thu, 5 Mar · 09:00 (Arabic). */
export function bookingTimeText(at: Date, language: string): string {
  return `${dubaiDayText(at)} · ${dubaiClockText(at, language)}`;
}
