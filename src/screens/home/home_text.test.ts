import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '../../../tests/support/device_zones';
import { firstNameOf, fmtDate, greetingFor, viewAllBookingsText } from './home_text';
import { appTexts } from './home_texts';

describe('greetingFor', () => {
  it.each([
    ['00:00', 0, 0, 'morning'],
    ['11:59', 11, 59, 'morning'],
    ['12:00', 12, 0, 'afternoon'],
    ['16:59', 16, 59, 'afternoon'],
    ['17:00', 17, 0, 'evening'],
    ['23:59', 23, 59, 'evening'],
  ])('at %s it is %s', (_label, hour, minute, expected) => {
    expect(greetingFor(new Date(2026, 2, 5, hour, minute))).toBe(expected);
  });
});

describe('firstNameOf', () => {
  it.each([
    ['two words give the first', 'Layla Hassan', 'Layla'],
    ['one word is kept', 'Omar', 'Omar'],
    ['a leading space leaves an empty first piece', ' Layla', 'there'],
    ['an empty name', '', 'there'],
    ['no name', null, 'there'],
    ['no profile', undefined, 'there'],
    ['only spaces split, not other white space', 'Anna\tMaria Li', 'Anna\tMaria'],
  ])('%s', (_label, name, expected) => {
    expect(firstNameOf(name)).toBe(expected);
  });
});

inEachDeviceZone(() => {
  describe('fmtDate writes the Dubai day', () => {
    it.each([
      ['2026-03-05T23:30:00+04:00', '5 Mar 2026'],
      ['2025-12-31T20:00:00Z', '1 Jan 2026'],
      ['2025-12-31T19:59:00Z', '31 Dec 2025'],
    ])('%s → %s', (text, expected) => {
      expect(fmtDate(new Date(text))).toBe(expected);
    });
  });
});

describe('viewAllBookingsText', () => {
  it.each([
    ['en', 4, 'View all 4 bookings'],
    ['ar', 7, 'عرض جميع الحجوزات (7)'],
    ['ru', 4, 'Все 4 бронирования'],
    ['ru', 12, 'Все 12 бронирований'],
    ['ru', 21, 'Все 21 бронирование'],
  ])('%s with %i', (language, count, expected) => {
    expect(viewAllBookingsText(count, appTexts.in(language))).toBe(expected);
  });
});
