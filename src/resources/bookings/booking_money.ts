import type { BookingDraft } from '../../providers/booking_draft_provider';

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

/** Labour: the hourly rate times the hours, the one amount the screens work out themselves. */
export const labourOf = (draft: BookingDraft): number => draft.hourlyRate * draft.hours;

/** One point per dirham of the grand total, halves rounded up. */
export function loyaltyPointsFor(grandTotal: number): number {
  return roundHalfUp(grandTotal, 0);
}
