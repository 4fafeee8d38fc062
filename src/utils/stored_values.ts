/**
 * Reading and writing the date-times of stored documents, and the referral code rule.
 */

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

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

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
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3, 6));
  let epochMs: number;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    epochMs = utc.getTime() - offsetMinutes * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    epochMs = local.getTime();
  }
  if (Number.isNaN(epochMs)) throw new Error(`Invalid date format: ${text}`);
  return micro !== 0 ? new PreciseDate(epochMs, micro) : new Date(epochMs);
}

/**
 * A date-time from any stored form: the database's timestamp value, ISO-8601 text, or
 * integer milliseconds since the epoch. Any other value (null, a real, a list, a map)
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

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/**
 * ISO-8601 text of the local time without a zone: 2025-03-14T09:05:00.000, with three more
 * digits only when the microseconds are not zero.
 */
export function toIsoLocal(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  const micro = date instanceof PreciseDate ? date.microseconds : 0;
  const base =
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micro !== 0 ? `${base}${pad(micro, 3)}` : base;
}

/** "OD" and the first six characters of the uid in upper case: aB3dEf9xyz gives ODAB3DEF. */
export function referralCodeFromUid(uid: string): string {
  return `OD${uid.slice(0, 6).toUpperCase()}`;
}
