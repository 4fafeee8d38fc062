import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['۰۵۰ ۱۲۳ ۴۵۶۷', '050 123 4567'],
    ['０５０１２３', '050123'],
    ['+٩٧١ 50 ١٢٣', '+971 50 123'],
    ['رمزك ١٢٣٤٥٦', 'رمزك 123456'],
    ['no digits', 'no digits'],
  ])('%j → %j', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});
