import { describe, expect, it } from 'vitest';
import { aed, bookingDateTime, dayMonth, dayMonthYear, durationText } from './booking_format';

describe('amounts', () => {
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

describe('dates and durations', () => {
  it('writes booking dates in US English with a middle dot', () => {
    expect(bookingDateTime(new Date(2026, 2, 5, 9, 0))).toBe('Thu, 5 Mar · 9:00 AM');
    expect(bookingDateTime(new Date(2026, 11, 24, 18, 30))).toBe('Thu, 24 Dec · 6:30 PM');
  });

  it('writes short dates with English month abbreviations', () => {
    expect(dayMonth(new Date(2026, 2, 5))).toBe('5 Mar');
    expect(dayMonthYear(new Date(2026, 2, 5, 23, 59))).toBe('5 Mar 2026');
  });

  it.each([
    [1, '1 hour'],
    [2, '2 hours'],
    [8, '8 hours'],
  ])('%d h reads "%s"', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });
});
