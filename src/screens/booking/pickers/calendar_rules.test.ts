import { describe, expect, it } from 'vitest';
import { clampToRange, dayAfterKey, isSelectable, monthSteps, monthWeeks } from './calendar_rules';

const day = (month: number, date: number) => new Date(2026, month - 1, date);
// Today 20 December 2026 at 14:30, bookable up to 60 days ahead.
const range = { first: new Date(2026, 11, 20, 14, 30), last: new Date(2027, 1, 18, 14, 30) };

describe('calendar rules', () => {
  it.each([
    [0, ['', '', 1, 2, 3, 4, 5], 5],
    [1, ['', 1, 2, 3, 4, 5, 6], 5],
    [6, ['', '', '', 1, 2, 3, 4], 5],
  ] as const)(
    'with weeks from day %i, December 2026 begins %j in %i weeks',
    (start, firstWeek, count) => {
      const weeks = monthWeeks(day(12, 10), start);
      expect(weeks).toHaveLength(count);
      expect(weeks[0]?.map((cell) => cell?.getDate() ?? '')).toEqual(firstWeek);
      expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    },
  );

  it('gives a month that spans six weeks all six (May 2026 from Sunday)', () => {
    expect(monthWeeks(day(5, 1), 0)).toHaveLength(6);
  });

  it.each([
    [day(12, 19), false],
    [day(12, 20), true],
    [new Date(2027, 1, 18, 23, 59), true],
    [new Date(2027, 1, 19), false],
  ])('%s can be chosen: %s (whole days, whatever the hour)', (date, selectable) => {
    expect(isSelectable(date, range)).toBe(selectable);
  });

  it.each([
    [day(12, 1), { previous: false, next: true }],
    [new Date(2027, 0, 1), { previous: true, next: true }],
    [new Date(2027, 1, 1), { previous: true, next: false }],
  ])('from %s the months before and after: %j', (month, steps) => {
    expect(monthSteps(month, range)).toEqual(steps);
  });

  it.each([
    ['ArrowRight', false, day(12, 22)],
    ['ArrowLeft', false, day(12, 20)],
    ['ArrowLeft', true, day(12, 22)],
    ['ArrowRight', true, day(12, 20)],
    ['ArrowDown', false, day(12, 28)],
    // A week back would leave the range: the focus stops on its first day.
    ['ArrowUp', false, day(12, 20)],
    ['Home', false, day(12, 20)],
    ['End', false, day(12, 26)],
    ['PageDown', false, new Date(2027, 0, 21)],
    ['Tab', false, null],
  ] as const)('from 21 December %s (right to left: %s) moves to %s', (key, rtl, expected) => {
    expect(dayAfterKey(day(12, 21), key, { rtl, weekStartsOn: 0, range })).toEqual(expected);
  });

  it('keeps a move past the last day on the last day', () => {
    expect(
      dayAfterKey(new Date(2027, 1, 10), 'PageDown', { rtl: false, weekStartsOn: 0, range }),
    ).toEqual(new Date(2027, 1, 18));
    expect(clampToRange(new Date(2030, 0, 1), range)).toEqual(new Date(2027, 1, 18));
  });
});
