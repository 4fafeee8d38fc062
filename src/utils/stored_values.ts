/**
 * Reading and writing the date-times of stored documents, and the referral code rule.
 */
import { storedDateText } from '@ondrel/domain/local_time';
import { parseDateText } from '@ondrel/domain/stored_date';

/** A date-time that also keeps the microseconds of a stored text (a plain Date keeps only ms). */
export class PreciseDate extends Date {
  constructor(
    ms: number,
    readonly microseconds: number,
  ) {
    super(ms);
  }
}

/** Largest distance from the epoch a date-time may have, in milliseconds. */
const MAX_MS = 8_640_000_000_000_000;

interface TimestampLike {
  toMillis(): number;
}

function isTimestampValue(value: unknown): value is TimestampLike {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<TimestampLike>).toMillis === 'function'
  );
}

function parseIsoText(text: string): Date {
  const parsed = parseDateText(text);
  if (!parsed || Math.abs(parsed.ms) > MAX_MS) throw new Error(`Invalid date format: ${text}`);
  return parsed.microseconds !== 0
    ? new PreciseDate(parsed.ms, parsed.microseconds)
    : new Date(parsed.ms);
}

/**
 * A date-time from any stored form: the database's timestamp value, ISO-8601 text (without a
 * zone: Dubai's wall clock), or integer milliseconds since the epoch. Any other value (null, a real, a list, a map)
 * gives the current time.
 */
export function parseTs(value: unknown): Date {
  if (isTimestampValue(value)) return new Date(value.toMillis());
  if (typeof value === 'string') return parseIsoText(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > MAX_MS) throw new RangeError(`Time value out of range: ${value}`);
    return new Date(value);
  }
  return new Date();
}

export function parseTsNullable(value: unknown): Date | null {
  return value === null || value === undefined ? null : parseTs(value);
}

/**
 * How the app writes a date-time: Dubai's wall clock with its offset,
 * 2025-03-14T09:05:00.000+04:00, with three more fraction digits only when the microseconds are
 * not zero.
 */
export function toStoredText(date: Date): string {
  return storedDateText(date, date instanceof PreciseDate ? date.microseconds : 0);
}

/** "OD" and the first six characters of the uid in upper case: aB3dEf9xyz gives ODAB3DEF. */
export function referralCodeFromUid(uid: string): string {
  return `OD${uid.slice(0, 6).toUpperCase()}`;
}
