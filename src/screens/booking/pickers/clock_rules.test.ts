import { ar, enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  dialNumbers,
  freeValueAfterKey,
  isHourFree,
  isTimeFree,
  nearestFree,
  uses12Hours,
  valueAtPoint,
  withHour,
} from './clock_rules';

const twelve = { twelveHours: true, pm: false, innerRadius: 75 };
const twentyFour = { twelveHours: false, pm: false, innerRadius: 75 };

describe('clock rules', () => {
  it.each([
    [enUS, true],
    [ar, false],
    [ru, false],
  ])('%s.code uses a 12-hour clock: %s', (locale, expected) => {
    expect(uses12Hours(locale)).toBe(expected);
  });

  it.each([
    ['hours', { x: 0, y: -90 }, twelve, 0],
    ['hours', { x: 0, y: -90 }, { ...twelve, pm: true }, 12],
    ['hours', { x: -90, y: 0 }, twelve, 9],
    ['hours', { x: -90, y: 0 }, { ...twelve, pm: true }, 21],
    ['hours', { x: 90, y: 0 }, twentyFour, 3],
    ['hours', { x: 0, y: -90 }, twentyFour, 12],
    // The inner ring of the 24-hour dial: 00 at the top, 13 to 23 round it.
    ['hours', { x: 0, y: -55 }, twentyFour, 0],
    ['hours', { x: 55, y: 0 }, twentyFour, 15],
    // Minutes go by the half hour: a touch picks the nearer of :00 and :30.
    ['minutes', { x: 0, y: 90 }, twelve, 30],
    ['minutes', { x: -1, y: -90 }, twelve, 0],
    ['minutes', { x: 90, y: 10 }, twelve, 30],
    ['minutes', { x: -90, y: -10 }, twelve, 0],
  ] as const)('%s: a touch at %j on %j picks %i', (view, point, options, expected) => {
    expect(valueAtPoint(view, point, options)).toBe(expected);
  });

  it('numbers the 12-hour dial 1 to 12 and the 24-hour one in two rings with 00', () => {
    expect(dialNumbers('hours', true, true).map((n) => n.value)).toEqual([
      13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 12,
    ]);
    const day = dialNumbers('hours', false, false);
    expect(day.filter((n) => n.inner).map((n) => n.label)).toEqual([
      '00',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
      '21',
      '22',
      '23',
    ]);
    expect(dialNumbers('minutes', false, false)).toEqual([
      { value: 0, label: '00', index: 0, inner: false },
      { value: 30, label: '30', index: 6, inner: false },
    ]);
  });

  // Free: 09:00, 09:30, 11:30 and 14:00; everything else taken.
  const free = new Set([540, 570, 690, 840]);
  it.each([
    [{ hour: 9, minute: 30 }, true],
    [{ hour: 11, minute: 0 }, false],
    [{ hour: 11, minute: 30 }, true],
    [{ hour: 11, minute: 45 }, false],
  ])('%j is free: %s', (time, expected) => {
    expect(isTimeFree(time, free)).toBe(expected);
  });

  it('offers an hour with a free half hour, keeping the minutes when they are free then', () => {
    expect([8, 9, 10, 11, 14].map((hour) => isHourFree(hour, free))).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
    expect(withHour({ hour: 9, minute: 30 }, 11, free)).toEqual({ hour: 11, minute: 30 });
    expect(withHour({ hour: 11, minute: 30 }, 9, free)).toEqual({ hour: 9, minute: 30 });
    expect(withHour({ hour: 11, minute: 30 }, 14, free)).toEqual({ hour: 14, minute: 0 });
  });

  it.each([
    [
      { hour: 9, minute: 0 },
      { hour: 9, minute: 0 },
    ],
    [
      { hour: 10, minute: 30 },
      { hour: 11, minute: 30 },
    ],
    // As near either way: the later one.
    [
      { hour: 10, minute: 0 },
      { hour: 9, minute: 30 },
    ],
    [
      { hour: 12, minute: 45 },
      { hour: 14, minute: 0 },
    ],
    [
      { hour: 23, minute: 0 },
      { hour: 14, minute: 0 },
    ],
  ])('the free time nearest %j is %j', (time, expected) => {
    expect(nearestFree(time, free)).toEqual(expected);
  });

  it('finds nothing near when nothing is free', () => {
    expect(nearestFree({ hour: 9, minute: 0 }, new Set())).toBeNull();
  });

  it.each([
    ['hours', { hour: 9, minute: 0 }, 'ArrowUp', 11],
    ['hours', { hour: 11, minute: 30 }, 'ArrowUp', 14],
    ['hours', { hour: 9, minute: 0 }, 'ArrowDown', 14],
    ['hours', { hour: 11, minute: 30 }, 'Home', 9],
    ['hours', { hour: 9, minute: 0 }, 'End', 14],
    ['minutes', { hour: 9, minute: 0 }, 'ArrowUp', 30],
    ['minutes', { hour: 9, minute: 30 }, 'ArrowUp', 0],
    // 11:00 is taken: from 11:30 there is nowhere else to go within the hour.
    ['minutes', { hour: 11, minute: 30 }, 'ArrowDown', 30],
    ['hours', { hour: 9, minute: 0 }, 'Enter', null],
  ] as const)('%s: from %j the %s key moves to %s, over taken ones', (view, time, key, to) => {
    expect(freeValueAfterKey(view, time, key, free)).toBe(to);
  });
});
