/*
 * Checks the finished wording of distances and ages in English, Arabic and Russian, including the
 * unit names and the Russian decimal comma.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, updatedText } from './position_text.js';

describe('distanceText', () => {
  it.each([
    [3, 'en', '10 m'],
    [644, 'en', '640 m'],
    [994, 'ar', '990 م'],
    [996, 'en', '1.0 km'],
    [1000, 'en', '1.0 km'],
    [2449, 'ru', '2,4 км'],
    [9960, 'en', '10.0 km'],
    [18_400, 'ar', '18 كم'],
  ] as const)('%i m in %s is %s', (meters, language, text) => {
    expect(distanceText(meters, language)).toBe(text);
  });
});

describe('updatedText', () => {
  const now = new Date('2026-03-05T10:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Ages are rounded down: 59,999 ms is still 59 seconds, and 185,000 ms is 3 minutes. A time 4
  // seconds ahead of now reads as 0 seconds.
  it.each([
    [0, 'en', 'Updated 0 s ago'],
    [-4000, 'en', 'Updated 0 s ago'],
    [14_900, 'ru', 'Обновлено 14 с назад'],
    [59_999, 'ar', 'آخر تحديث قبل 59 ث'],
    [60_000, 'en', 'Updated 1 min ago'],
    [185_000, 'ru', 'Обновлено 3 мин назад'],
  ] as const)('%i ms ago in %s', (ms, language, text) => {
    expect(updatedText(ago(ms), now, language)).toBe(text);
  });
});
