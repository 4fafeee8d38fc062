/**
 * Reading the date-times stored in documents: ISO-8601 text with a zone (as written now, see
 * `storedDateText`), text without a zone (as written before: Dubai's wall clock), milliseconds
 * since the epoch, or a database timestamp. Each names one instant whatever the reader's zone.
 */
import { DUBAI_UTC_OFFSET_MINUTES } from './local_time.js';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An instant read from text: milliseconds since the epoch and the microseconds beyond them. */
export interface ParsedDateText {
  readonly ms: number;
  readonly microseconds: number;
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined) return DUBAI_UTC_OFFSET_MINUTES;
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const body = zone.slice(1).replace(':', '');
  return sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
}

/** The instant an ISO-8601 text names, a text without a zone on Dubai's clock; null if none. */
export function parseDateText(text: string): ParsedDateText | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [month, day, hour, minute, second] = [mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const wall = new Date(0);
  wall.setUTCFullYear(Number(y), month - 1, day);
  wall.setUTCHours(hour, minute, second, Number(digits.slice(0, 3)));
  const ms = wall.getTime() - zoneOffsetMinutes(zone) * 60_000;
  if (Number.isNaN(ms)) return null;
  return { ms, microseconds: Number(digits.slice(3, 6)) };
}

/** The instant a stored date-time names; `fallback` for a value that names none. */
export function storedInstant(value: unknown, fallback: Date): Date {
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (value !== null && typeof value === 'object' && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return new Date(toMillis.call(value));
  }
  if (typeof value !== 'string') return fallback;
  const parsed = parseDateText(value);
  return parsed ? new Date(parsed.ms) : fallback;
}
