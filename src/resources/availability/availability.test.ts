/*
 * Checks the window of dates asked for and how an answer, or the lack of one, is read day by day.
 * The port is a stub handed to readAvailability and the time is passed in, so the window cases do
 * not depend on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AvailableTimesRequest } from '../../platform/bookings/port';
import { bookableDates, isFullyBooked, readAvailability, startsOn } from './availability';

// Puts back the real navigator.onLine getter, which the offline case replaces.
afterEach(() => vi.restoreAllMocks());

describe('availability', () => {
  // Both ends count. From 5 March to 4 May is 60 days, plus one gives 61; starting on 6 March with
  // the same last day gives 60.
  it.each([
    // Early evening: from today to the 60th day after it.
    ['2026-03-05T17:00:00+04:00', { from: '2026-03-05', days: 61 }],
    // Late at night the earliest start is already tomorrow: one day fewer.
    ['2026-03-05T23:10:00+04:00', { from: '2026-03-06', days: 60 }],
    // Just after Dubai midnight (still the 4th in UTC) it is the 5th.
    ['2026-03-05T00:30:00+04:00', { from: '2026-03-05', days: 61 }],
  ])('at %s asks about %j', (now, expected) => {
    expect(bookableDates(new Date(now))).toEqual(expected);
  });

  it('asks the whole window once, and answers day by day', async () => {
    const asked: AvailableTimesRequest[] = [];
    const answer = await readAvailability(
      {
        availableTimes: async (request) => {
          asked.push(request);
          return {
            days: [
              { date: '2026-03-05', starts: [1, 2] },
              { date: '2026-03-06', starts: [] },
            ],
          };
        },
      },
      'cleaning',
      3,
      new Date('2026-03-05T10:00:00+04:00'),
    );
    // One request covers the window, and it carries no bookingId because no booking is being
    // moved.
    expect(asked).toEqual([{ serviceId: 'cleaning', hours: 3, from: '2026-03-05', days: 61 }]);
    expect(answer).toMatchObject({ state: 'ready', hours: 3 });
    expect(startsOn(answer, '2026-03-05')).toEqual([1, 2]);
    // A day with an empty list of starts is known to be full.
    expect([isFullyBooked(answer, '2026-03-05'), isFullyBooked(answer, '2026-03-06')]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ['the server fails', false],
    ['the device is offline', true],
  ])('is unavailable when %s, and says nothing of any day', async (_label, offline) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
    const availableTimes = vi.fn(() => Promise.reject(new Error('unavailable')));
    const answer = await readAvailability({ availableTimes }, 'cleaning', 2, new Date());
    expect(answer).toEqual({ state: 'unavailable' });
    // Offline returns before the port is called; a failing server is asked once, with no retry.
    expect(availableTimes).toHaveBeenCalledTimes(offline ? 0 : 1);
    // Null means not known, unlike an empty list, so the day must not read as fully booked.
    expect(startsOn(answer, '2026-03-05')).toBeNull();
    expect(isFullyBooked(answer, '2026-03-05')).toBe(false);
  });
});
