import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * Rounds to `decimals` places, halves away from zero, from the decimal text of the value, so
 * that 2.675 gives 2.68 (scaling by 100 first would give 267.49999… and round down).
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Exponent notation (very small or very large values) cannot take another exponent.
  if (text.includes('e')) return (sign * Math.round(magnitude * 10 ** decimals)) / 10 ** decimals;
  const rounded = Math.round(Number(`${text}e${decimals}`));
  return sign * Number(`${rounded}e-${decimals}`);
}

/** A fixed-point amount without thousands separators: 278.25 → "278.25", 13.5 → "14". */
export function fixed(value: number, decimals: number): string {
  const text = roundHalfUp(value, decimals).toFixed(decimals);
  return text.startsWith('-') && Number(text) === 0 ? text.slice(1) : text;
}

/** "AED " and the amount with a fixed count of decimals. */
export function aed(value: number, decimals: number): string {
  return `AED ${fixed(value, decimals)}`;
}

/** One point per dirham of the grand total, halves rounded up. */
export function loyaltyPointsFor(grandTotal: number): number {
  return roundHalfUp(grandTotal, 0);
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
