import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '../../tests/support/device_zones';
import { parseTs, parseTsNullable, referralCodeFromUid, toStoredText } from './stored_values';

inEachDeviceZone(() => {
  describe('parseTs reads one instant whatever the device zone', () => {
    it.each([
      ['a date alone: Dubai midnight', '2025-03-14', Date.UTC(2025, 2, 13, 20, 0)],
      ['text without a zone: Dubai time', '2025-03-14T09:05:00.000', Date.UTC(2025, 2, 14, 5, 5)],
      ['Dubai midnight without a zone', '2025-03-15T00:00:00.000', Date.UTC(2025, 2, 14, 20, 0)],
      ['UTC', '2025-03-14T09:05:00Z', Date.UTC(2025, 2, 14, 9, 5)],
      ['the Dubai offset', '2025-03-14T13:05:00+04:00', Date.UTC(2025, 2, 14, 9, 5)],
      ['another offset', '2025-03-14T04:05:00-05:00', Date.UTC(2025, 2, 14, 9, 5)],
      ['integer milliseconds', 1741943100000, 1741943100000],
      ['a database timestamp', { toMillis: () => 1741943100000 }, 1741943100000],
    ])('reads %s', (_label, value, ms) => {
      expect(parseTs(value).getTime()).toBe(ms);
    });

    it('writes Dubai wall-clock text with its offset, which reads back as the same instant', () => {
      const at = new Date(Date.UTC(2025, 2, 14, 21, 5));
      expect(toStoredText(at)).toBe('2025-03-15T01:05:00.000+04:00');
      expect(parseTs(toStoredText(at)).getTime()).toBe(at.getTime());
    });
  });
});

describe('parseTs', () => {
  it.each([
    ['unparsable text', 'soon'],
    ['a month 13', '2025-13-01T00:00:00+04:00'],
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

describe('toStoredText', () => {
  it('writes milliseconds, and microseconds only when not zero', () => {
    expect(toStoredText(parseTs('2025-03-14T09:05:00.123456'))).toBe(
      '2025-03-14T09:05:00.123456+04:00',
    );
    expect(toStoredText(parseTs('2025-03-14T09:05:00.123000+04:00'))).toBe(
      '2025-03-14T09:05:00.123+04:00',
    );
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
