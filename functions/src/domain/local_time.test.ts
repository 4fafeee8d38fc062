/*
 * Checks the Dubai-time rules by comparing fixed instants with the values worked out from them:
 * stored texts, calendar days, the booking window and the arrival countdown. The date cases run
 * inside `inEachDeviceZone`, so a result that leaned on the device's own zone would show up as a
 * failure. The countdown sits outside it, because it depends only on the time elapsed between two
 * instants.
 */
import { describe, expect, it } from 'vitest';
import { inEachDeviceZone } from '../../../tests/support/device_zones';
import { minutesToArrival } from './arrival';
import { bookingWindowProblem, lastBookableDay } from './booking_window';
import { dubaiDaysBetween, dubaiInstant, dubaiWallClock, storedDateText } from './local_time';
import { storedInstant } from './stored_date';

/**
 * An invalid Date passed as the fallback to `storedInstant`; its time is NaN, so it cannot equal a
 * real instant.
 */
const NONE = new Date(Number.NaN);

inEachDeviceZone(() => {
  describe('stored date-times name one instant', () => {
    // Text without an offset is the delicate case: JavaScript itself reads such a date-time in the
    // device's zone and a day alone as UTC. Here both mean Dubai, so 09:00 less four hours is
    // 05:00 UTC.
    it.each([
      [
        'text without a zone, as stored before: Dubai time',
        '2026-03-05T09:00:00.000',
        '2026-03-05T05:00:00.000Z',
      ],
      ['Dubai midnight without a zone', '2026-03-05T00:00:00.000', '2026-03-04T20:00:00.000Z'],
      ['a day alone: Dubai midnight', '2026-03-05', '2026-03-04T20:00:00.000Z'],
      ['text with the Dubai offset', '2026-03-05T09:00:00.000+04:00', '2026-03-05T05:00:00.000Z'],
      ['text in UTC', '2026-03-05T05:00:00Z', '2026-03-05T05:00:00.000Z'],
      ['text with another offset', '2026-03-05T00:00:00-05:00', '2026-03-05T05:00:00.000Z'],
      ['milliseconds', Date.parse('2026-03-05T05:00:00Z'), '2026-03-05T05:00:00.000Z'],
      [
        'a database timestamp',
        { toMillis: () => Date.parse('2026-03-05T05:00:00Z') },
        '2026-03-05T05:00:00.000Z',
      ],
    ])('%s', (_label, stored, instant) => {
      // `toISOString` throws on an invalid date, so falling back to `NONE` fails the case too.
      expect(storedInstant(stored, NONE).toISOString()).toBe(instant);
    });

    // `null` and `true` matter because `new Date` would turn them into moments at the start of
    // 1970.
    it.each([['tomorrow'], ['2026-13-05T09:00:00'], [null], [true]])('%j names none', (stored) => {
      // `toBe` compares identity: the very fallback object must come back, not another invalid
      // date.
      expect(storedInstant(stored, NONE)).toBe(NONE);
    });

    // In the last row four hours added to 21:30 on 31 December roll the day, month and year
    // together.
    it.each([
      ['2026-03-05T05:00:00.000Z', '2026-03-05T09:00:00.000+04:00'],
      // Dubai midnight, the evening before in UTC and in New York.
      ['2026-03-04T20:00:00.000Z', '2026-03-05T00:00:00.000+04:00'],
      ['2026-12-31T21:30:15.250Z', '2027-01-01T01:30:15.250+04:00'],
    ])('%s is written as %s and read back as itself', (instant, text) => {
      const at = new Date(instant);
      expect(storedDateText(at)).toBe(text);
      expect(storedInstant(storedDateText(at), NONE).getTime()).toBe(at.getTime());
    });
  });

  describe('the Dubai calendar', () => {
    it('reads a moment on the Dubai clock, and a Dubai day and time back as that moment', () => {
      const at = new Date('2026-03-04T20:30:00Z');
      // Seconds and milliseconds are left unchecked, since `toMatchObject` ignores fields not
      // listed. Weekday 4 is Thursday, counted from Sunday as 0.
      expect(dubaiWallClock(at)).toMatchObject({
        year: 2026,
        month: 3,
        day: 5,
        hour: 0,
        minute: 30,
        weekday: 4,
      });
      expect(dubaiInstant({ year: 2026, month: 3, day: 5 }, 0, 30)).toEqual(at);
    });

    // Days are counted by midnights crossed, not by hours: 23 h 59 min apart gives 0 in the first
    // row, one minute apart gives 1 in the second.
    it.each([
      ['the same Dubai day', '2026-03-04T20:00:00Z', '2026-03-05T19:59:00Z', 0],
      ['across Dubai midnight', '2026-03-04T19:59:00Z', '2026-03-04T20:00:00Z', 1],
      ['back a day', '2026-03-05T05:00:00Z', '2026-03-04T05:00:00Z', -1],
    ])('%s', (_label, from, to, days) => {
      expect(dubaiDaysBetween(new Date(from), new Date(to))).toBe(days);
    });
  });

  describe('the booking window: an hour ahead at the earliest, the 60th Dubai day at the latest', () => {
    // 22:30 in Dubai on 1 March: the 60th day after is 30 April.
    const now = new Date('2026-03-01T22:30:00+04:00');
    // The two limits are measured differently: the near one in elapsed time, with the exact hour
    // allowed, the far one in whole Dubai days, whatever the time of day.
    it.each([
      ['59 minutes ahead', '2026-03-01T23:29:00+04:00', 'time-too-soon'],
      ['exactly an hour ahead', '2026-03-01T23:30:00+04:00', null],
      ['in the past', '2026-03-01T20:00:00+04:00', 'time-too-soon'],
      ['the 60th day at midnight', '2026-04-30T00:00:00+04:00', null],
      [
        'the last minute of the 60th day, 60 days 1 h 29 min ahead',
        '2026-04-30T23:59:00+04:00',
        null,
      ],
      [
        'the first minute of the 61st day, only 60 days 1 h 30 min ahead',
        '2026-05-01T00:00:00+04:00',
        'time-too-far',
      ],
    ])('%s', (_label, start, problem) => {
      expect(bookingWindowProblem(new Date(start), now)).toBe(problem);
    });

    it('counts the last day from the Dubai today, not the device one', () => {
      // `now` is 18:30 UTC, so a device at UTC+6 already reads 2 March and would answer 1 May.
      expect(lastBookableDay(now)).toEqual({ year: 2026, month: 4, day: 30 });
      // 20:30 UTC is already the next day in Dubai.
      expect(lastBookableDay(new Date('2026-03-01T20:30:00Z'))).toEqual({
        year: 2026,
        month: 5,
        day: 1,
      });
    });
  });
});

describe('minutes to arrival: one count everywhere', () => {
  const setOff = new Date('2026-03-05T05:00:00Z');
  const after = (seconds: number) => new Date(setOff.getTime() + seconds * 1000);
  // A started minute still counts in full: after 1230 s, 4.5 minutes remain and 5 is read. The
  // result stays between 0 and the ETA, so a clock running behind does not show 26 and a late
  // arrival does not go negative.
  it.each([
    ['at set-off', 0, 25],
    ['with the device clock 30 s behind', -30, 25],
    ['59 s later', 59, 25],
    ['a minute later', 60, 24],
    ['20 min 30 s later', 1230, 5],
    ['past the ETA', 40 * 60, 0],
  ])('%s: %i s after set-off, an ETA of 25 reads %i', (_label, seconds, minutes) => {
    expect(minutesToArrival(setOff, 25, after(seconds))).toBe(minutes);
  });
});
