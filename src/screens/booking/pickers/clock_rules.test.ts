import { ar, enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  dialNumbers,
  isHourAllowed,
  isTimeAllowed,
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
    ['minutes', { x: 90, y: 0 }, twelve, 15],
    ['minutes', { x: 0, y: 90 }, twelve, 30],
    ['minutes', { x: -1, y: -90 }, twelve, 0],
    // Between the marks a touch picks the exact minute.
    [
      'minutes',
      { x: 90 * Math.sin((7 * Math.PI) / 30), y: -90 * Math.cos((7 * Math.PI) / 30) },
      twelve,
      7,
    ],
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
    expect(
      dialNumbers('minutes', false, false)
        .map((n) => n.label)
        .slice(0, 3),
    ).toEqual(['00', '05', '10']);
  });

  // Today at 10:50 the earliest start is 11:50.
  const earliest = { hour: 11, minute: 50 };
  it.each([
    [{ hour: 11, minute: 49 }, false],
    [{ hour: 11, minute: 50 }, true],
    [{ hour: 12, minute: 0 }, true],
    [{ hour: 9, minute: 0 }, false],
  ])('with nothing before 11:50, %j is allowed: %s', (time, allowed) => {
    expect(isTimeAllowed(time, earliest)).toBe(allowed);
    expect(isTimeAllowed(time, null)).toBe(true);
  });

  it('offers the earliest hour, moving its minutes up to the first allowed one', () => {
    expect(isHourAllowed(10, earliest)).toBe(false);
    expect(isHourAllowed(11, earliest)).toBe(true);
    expect(withHour({ hour: 14, minute: 15 }, 11, earliest)).toEqual({ hour: 11, minute: 50 });
    expect(withHour({ hour: 14, minute: 55 }, 11, earliest)).toEqual({ hour: 11, minute: 55 });
    expect(withHour({ hour: 14, minute: 15 }, 16, earliest)).toEqual({ hour: 16, minute: 15 });
  });
});
