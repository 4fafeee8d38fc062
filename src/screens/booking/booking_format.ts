import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { roundHalfUp } from '../../resources/bookings/booking_money';

/** A fixed-point amount without thousands separators: 278.25 → "278.25", 13.5 → "14". */
export function fixed(value: number, decimals: number): string {
  const text = roundHalfUp(value, decimals).toFixed(decimals);
  return text.startsWith('-') && Number(text) === 0 ? text.slice(1) : text;
}

/** "AED " and the amount with a fixed count of decimals. */
export function aed(value: number, decimals: number): string {
  return `AED ${fixed(value, decimals)}`;
}

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Day and English month abbreviation: 5 Mar. */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** Day, English month abbreviation and year: 5 Mar 2026. */
export function dayMonthYear(date: Date): string {
  return `${dayMonth(date)} ${date.getFullYear()}`;
}

/** A booking date-time in US English whatever the interface language: Thu, 5 Mar · 9:00 AM. */
export function bookingDateTime(date: Date): string {
  return format(date, 'EEE, d MMM · h:mm a', { locale: enUS });
}

/** "1 hour", "2 hours". */
export function durationText(hours: number): string {
  return `${hours} hour${hours >= 2 ? 's' : ''}`;
}
