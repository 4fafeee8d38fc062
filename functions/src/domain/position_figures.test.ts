/*
 * Checks how a distance and an age become a unit and a rounded value, mostly at the points where
 * the unit or precision changes.
 */
import { describe, expect, it } from 'vitest';
import { ageFigure, distanceFigure } from './position_figures.js';

describe('distanceFigure', () => {
  // The unit is chosen after rounding to tens: 994 becomes 990 and stays in metres, while 996
  // becomes 1000 and turns into 1.0 km. 9960 is still under ten kilometres, so it keeps its
  // decimal.
  it.each([
    [3, 'en', 'm', '10'],
    [644, 'en', 'm', '640'],
    [994, 'ar', 'm', '990'],
    [996, 'en', 'km', '1.0'],
    [1000, 'en', 'km', '1.0'],
    [2449, 'ru', 'km', '2,4'],
    [9960, 'en', 'km', '10.0'],
    [18_400, 'ar', 'km', '18'],
  ] as const)('%i m in %s is %s %s', (meters, language, unit, value) => {
    expect(distanceFigure(meters, language)).toEqual({ unit, value });
  });
});

describe('ageFigure', () => {
  const now = new Date('2026-03-05T10:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    [0, 's', 0],
    [-4000, 's', 0],
    [14_900, 's', 14],
    [59_999, 's', 59],
    [60_000, 'min', 1],
    [185_000, 'min', 3],
  ] as const)('%i ms ago is %s %s', (ms, unit, value) => {
    expect(ageFigure(ago(ms), now)).toEqual({ unit, value });
  });
});
