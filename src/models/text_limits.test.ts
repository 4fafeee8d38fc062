import { describe, expect, it } from 'vitest';
import { checkTexts, InvalidTextError, isPlausibleEmail, withinLimit } from './text_limits';

describe('text limits', () => {
  it.each([
    [{ name: 'x'.repeat(80), address: 'a'.repeat(200), notes: 'n'.repeat(1000) }],
    [{ name: null, email: '', notes: undefined }],
    [{ email: 'layla@example.ae' }],
  ])('accepts %j', (fields) => {
    expect(() => checkTexts(fields)).not.toThrow();
  });

  it.each([
    ['name', { name: 'x'.repeat(100_800) }],
    ['address', { name: 'Layla', address: 'a'.repeat(201) }],
    ['notes', { notes: 'n'.repeat(2_000_000) }],
    ['email', { email: 'foo' }],
    ['email', { email: `${'a'.repeat(250)}@x.ae` }],
  ])('refuses the %s of %#', (field, fields) => {
    expect(() => checkTexts(fields)).toThrow(InvalidTextError);
    try {
      checkTexts(fields);
    } catch (error) {
      expect((error as InvalidTextError).field).toBe(field);
    }
  });

  it.each([
    ['', true],
    ['layla@example.ae', true],
    ['foo', false],
    ['a@b', false],
    ['a b@c.ae', false],
  ])('e-mail %j plausible: %s', (email, plausible) => {
    expect(isPlausibleEmail(email)).toBe(plausible);
  });

  it('cuts a stored text to its limit for editing', () => {
    expect(withinLimit('name', 'x'.repeat(100_800))).toHaveLength(80);
    expect(withinLimit('name', 'Layla')).toBe('Layla');
  });
});
