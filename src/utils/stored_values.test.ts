import { describe, expect, it } from 'vitest';
import { parseTs, parseTsNullable, referralCodeFromUid, toIsoLocal } from './stored_values';

describe('parseTs', () => {
  it.each([
    ['a date alone, local midnight', '2025-03-14', new Date(2025, 2, 14).getTime()],
    ['local date-time', '2025-03-14T09:05:00.000', new Date(2025, 2, 14, 9, 5).getTime()],
    ['UTC', '2025-03-14T09:05:00Z', Date.UTC(2025, 2, 14, 9, 5)],
    ['an offset', '2025-03-14T13:05:00+04:00', Date.UTC(2025, 2, 14, 9, 5)],
    ['integer milliseconds', 1741943100000, 1741943100000],
  ])('reads %s', (_label, value, ms) => {
    expect(parseTs(value).getTime()).toBe(ms);
  });

  it.each([
    ['unparsable text', 'soon'],
    ['out-of-range milliseconds', 8_640_000_000_000_001],
  ])('refuses %s', (_label, value) => {
    expect(() => parseTs(value)).toThrow();
  });

  it.each([[null], [12.5], [[1]], [{ a: 1 }]])('gives the current time for %j', (value) => {
    const before = Date.now();
    expect(parseTs(value).getTime()).toBeGreaterThanOrEqual(before);
  });

  it('parseTsNullable gives none only for null', () => {
    expect(parseTsNullable(null)).toBeNull();
    expect(parseTsNullable(true)).toBeInstanceOf(Date);
  });
});

describe('toIsoLocal', () => {
  it('writes milliseconds, and microseconds only when not zero', () => {
    expect(toIsoLocal(new Date(2025, 2, 14, 9, 5))).toBe('2025-03-14T09:05:00.000');
    expect(toIsoLocal(parseTs('2025-03-14T09:05:00.123456'))).toBe('2025-03-14T09:05:00.123456');
    expect(toIsoLocal(parseTs('2025-03-14T09:05:00.123000'))).toBe('2025-03-14T09:05:00.123');
  });
});

describe('referralCodeFromUid', () => {
  it.each([
    ['aB3dEf9xyz', 'ODAB3DEF'],
    ['ab', 'ODAB'],
    ['', 'OD'],
  ])('%s gives %s', (uid, code) => {
    expect(referralCodeFromUid(uid)).toBe(code);
  });
});
