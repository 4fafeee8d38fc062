/*
 * Pins the exact text the booking screens show for amounts, dates, times of day and durations.
 * Date-times are given as instants and must read in Dubai time, while names stay English and only
 * the clock style follows the language.
 */
import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '../../../tests/support/device_zones';
import {
  aed,
  bookingDateTime,
  clockText,
  dayMonth,
  dayMonthYear,
  durationText,
} from './booking_format';

describe('amounts', () => {
  // Halves round up, so 13.5 gives 14 while 13.25 gives 13. Thousands get no separator, and -0.2
  // rounds to zero without keeping its minus sign.
  it.each([
    [266.7, 2, 'AED 266.70'],
    [13.25, 0, 'AED 13'],
    [13.5, 0, 'AED 14'],
    [1234567.5, 0, 'AED 1234568'],
    [-0.2, 0, 'AED 0'],
  ])('aed(%d, %d) reads %s', (value, decimals, text) => {
    expect(aed(value, decimals)).toBe(text);
  });
});

// Repeated per device zone, because a formatter that read a date's local fields could pass in one
// zone and fail in another.
inEachDeviceZone(() => {
  describe('booking times, in Dubai time whatever the device', () => {
    // Dubai is four hours ahead of UTC, so 20:00Z on 4 March is midnight on the 5th. Arabic pads
    // the hour (09:05), Russian does not (9:05).
    it.each([
      ['en', '2026-03-05T09:00:00+04:00', 'Thu, 5 Mar · 9:00 AM'],
      ['en', '2026-12-24T18:30:00+04:00', 'Thu, 24 Dec · 6:30 PM'],
      ['en', '2026-03-04T20:00:00Z', 'Thu, 5 Mar · 12:00 AM'],
      ['en', '2026-03-05T08:00:00Z', 'Thu, 5 Mar · 12:00 PM'],
      ['ar', '2026-01-08T14:00:00+04:00', 'Thu, 8 Jan · 14:00'],
      ['ar', '2026-01-08T09:05:00+04:00', 'Thu, 8 Jan · 09:05'],
      ['ru', '2026-01-08T14:00:00+04:00', 'Thu, 8 Jan · 14:00'],
      ['ru', '2026-01-08T09:05:00+04:00', 'Thu, 8 Jan · 9:05'],
    ])('%s: %s reads %s', (language, instant, text) => {
      expect(bookingDateTime(new Date(instant), language)).toBe(text);
    });

    it('writes the Dubai day with English month abbreviations', () => {
      expect(dayMonthYear(new Date('2026-03-05T23:59:00+04:00'))).toBe('5 Mar 2026');
      expect(dayMonthYear(new Date('2026-03-05T20:00:00Z'))).toBe('6 Mar 2026');
      // dayMonth takes a day held by the form, built from local date parts, not an instant; month
      // index 2 is March.
      expect(dayMonth(new Date(2026, 2, 5))).toBe('5 Mar');
    });
  });
});

describe('times of day on the language clock, as the time dialog shows them', () => {
  it.each([
    ['en', { hour: 0, minute: 5 }, '12:05 AM'],
    ['en', { hour: 14, minute: 0 }, '2:00 PM'],
    ['ar', { hour: 14, minute: 0 }, '14:00'],
    ['ru', { hour: 9, minute: 30 }, '9:30'],
  ])('%s: %j reads %s', (language, time, text) => {
    expect(clockText(time, language)).toBe(text);
  });
});

describe('durations', () => {
  // The plural starts at two hours.
  it.each([
    [1, '1 hour'],
    [2, '2 hours'],
    [8, '8 hours'],
  ])('%d h reads "%s"', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });
});
