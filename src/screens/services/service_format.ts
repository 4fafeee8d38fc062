/**
 * A price with no decimals, halves away from zero, without a sign on a rounded zero:
 * 149 → "149", 99.6 → "100", 149.5 → "150".
 */
export function wholeAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Object.is(rounded, -0) ? '0' : String(rounded);
}
