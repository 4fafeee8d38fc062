/**
 * Reading the date-times stored in documents: ISO-8601 text of the operator's wall clock without
 * a zone (as the app writes them), text with a zone, milliseconds, or a database timestamp.
 */
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;

/** The instant a stored date-time names; `fallback` for a value that names none. */
export function storedInstant(value: unknown, offsetMinutes: number, fallback: Date): Date {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (value !== null && typeof value === 'object' && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return new Date(toMillis.call(value));
  }
  if (typeof value !== 'string') return fallback;
  const match = LOCAL_TEXT.exec(value.trim());
  if (!match) {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? fallback : new Date(parsed);
  }
  const [y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match.slice(1);
  const wall = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  );
  return new Date(wall - offsetMinutes * 60_000);
}
