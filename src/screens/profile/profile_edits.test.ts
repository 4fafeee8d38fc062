import { describe, expect, it } from 'vitest';
import { isPlausibleEmail, normaliseProfileForm, profileUpdateOf } from './profile_edits';

describe('isPlausibleEmail', () => {
  it.each([
    ['', true],
    ['layla@example.com', true],
    ['first.last+tag@mail.example.ae', true],
    ['layla', false],
    ['layla@', false],
    ['@example.com', false],
    ['layla@example', false],
    ['layla@example.', false],
    ['lay la@example.com', false],
    ['layla@@example.com', false],
    ['layla@example..com', false],
  ])('%j → %s', (email, plausible) => {
    expect(isPlausibleEmail(email)).toBe(plausible);
  });
});

describe('normaliseProfileForm', () => {
  it('trims every field and stores a blank name or address as none', () => {
    expect(
      normaliseProfileForm({ name: '  Layla Haddad ', email: ' l@x.ae ', address: '   ' }),
    ).toEqual({ name: 'Layla Haddad', email: 'l@x.ae', address: null });
    expect(normaliseProfileForm({ name: ' ', email: '', address: ' Villa 3, Jumeirah ' })).toEqual({
      name: null,
      email: '',
      address: 'Villa 3, Jumeirah',
    });
  });

  it('stamps the update with the time as Dubai ISO text with its offset', () => {
    const update = profileUpdateOf(
      { name: 'A', email: '', address: null },
      new Date('2026-05-01T09:30:00+04:00'),
    );
    expect(update).toEqual({
      name: 'A',
      email: '',
      address: null,
      updatedAt: '2026-05-01T09:30:00.000+04:00',
    });
  });
});
