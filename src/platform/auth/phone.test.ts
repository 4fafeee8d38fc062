/*
 * Runs toE164 over typed numbers: accepted ones must come back in E.164 form, spaces removed and
 * Arabic-Indic digits turned into ASCII, and refused ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { toE164 } from './phone';

describe('toE164', () => {
  it.each([
    ['+971501234567', '+971501234567'],
    ['+971 50 123 4567', '+971501234567'],
    ['+٩٧١٥٠١٢٣٤٥٦٧', '+971501234567'],
    ['+447911123456', '+447911123456'],
    ['+79161234567', '+79161234567'],
  ])('accepts the mobile number %j as %j', (typed, expected) => {
    expect(toE164(typed)).toBe(expected);
  });

  it.each([
    ['too short', '+97150123'],
    ['a Dubai landline', '+97142345678'],
    ['a London landline', '+442079460958'],
    ['a Moscow landline', '+74951234567'],
    ['no country code', '+0501234567'],
    ['letters', '+97150abc4567'],
    ['no plus sign', '971501234567'],
    ['nothing', '+'],
  ])('refuses %s (%j) as an invalid phone number', (_label, typed) => {
    // A string given to toThrow matches part of the message, here the code inside "Firebase: Error
    // (auth/invalid-phone-number).".
    expect(() => toE164(typed)).toThrow('auth/invalid-phone-number');
  });
});
