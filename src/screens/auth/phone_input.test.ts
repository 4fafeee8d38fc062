import { describe, expect, it } from 'vitest';
import { normalizePhoneNumber } from './phone_input';

describe('normalizePhoneNumber', () => {
  it.each([
    // International form: only the outer white space goes, inner spaces stay.
    ['  +971 50 123 4567  ', '+971 50 123 4567'],
    ['+447911123456', '+447911123456'],
    // Country code without the plus.
    ['971-50-123-4567', '+971501234567'],
    ['971501234567', '+971501234567'],
    // International call prefix.
    ['00971 50 123 4567', '+971501234567'],
    ['0044 7911 123456', '+447911123456'],
    // Local numbers: the trunk 0 gives way to the country code.
    ['050 123 4567', '+971501234567'],
    ['(050) 123-4567', '+971501234567'],
    ['04 123 4567', '+97141234567'],
    // Local number typed without its trunk 0.
    ['50 123 4567', '+971501234567'],
    // What an Arabic or Persian keyboard types, and full-width digits.
    ['٠٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['۰۵۰ ۱۲۳ ۴۵۶۷', '+971501234567'],
    ['+٩٧١٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['０５０１２３４５６７', '+971501234567'],
    // Nothing that could be a number: the service refuses it.
    ['abc', '+'],
    ['   ', '+'],
  ])('%j → %j', (typed, expected) => {
    expect(normalizePhoneNumber(typed)).toBe(expected);
  });
});
