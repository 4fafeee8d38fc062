import { dubaiDay } from '@ondrel/domain/local_time';
import {
  bookingTimeText,
  dayMonthText,
  dayMonthYearText,
  timeOfDayText,
} from '@ondrel/domain/time_text';
import { dateAsDay } from '../../utils/dubai_days';
import { roundHalfUp } from './booking_money';

/** A fixed-point amount without thousands separators: 278.25 → "278.25", 13.5 → "14". */
export function fixed(value: number, decimals: number): string {
  const text = roundHalfUp(value, decimals).toFixed(decimals);
  return text.startsWith('-') && Number(text) === 0 ? text.slice(1) : text;
}

/** "AED " and the amount with a fixed count of decimals. */
export function aed(value: number, decimals: number): string {
  return `AED ${fixed(value, decimals)}`;
}

/** Day and English month abbreviation of a day the form holds (see dubai_days): 5 Mar. */
export function dayMonth(day: Date): string {
  return dayMonthText(dateAsDay(day));
}

/** The Dubai day of a booking time, with English month abbreviation and year: 5 Mar 2026. */
export function dayMonthYear(at: Date): string {
  return dayMonthYearText(dubaiDay(at));
}

/**
 * A booking date-time in Dubai time, with English names whatever the interface language and the
 * language's clock: Thu, 5 Mar · 9:00 AM in English, Thu, 5 Mar · 09:00 in Arabic.
 */
export function bookingDateTime(at: Date, language: string): string {
  return bookingTimeText(at, language);
}

/** A time of day on the language's clock, as the time dialog writes it: 9:00 AM, 09:00, 9:00. */
export function clockText(time: { hour: number; minute: number }, language: string): string {
  return timeOfDayText(time, language);
}

/** "1 hour", "2 hours". */
export function durationText(hours: number): string {
  return `${hours} hour${hours >= 2 ? 's' : ''}`;
}
