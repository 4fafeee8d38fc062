import { describe, expect, it } from 'vitest';
import { nearestEtaChoice, suggestEta } from './eta_choice';

describe('nearestEtaChoice', () => {
  it.each([
    [1, 15],
    [22, 15],
    [23, 30],
    [37, 30],
    // Halfway between two choices: the longer, so the customer is not told too early a time.
    [22.5, 30],
    [75, 90],
    [240, 90],
  ])('%d min → %d', (minutes, choice) => {
    expect(nearestEtaChoice(minutes)).toBe(choice);
  });
});

describe('suggestEta', () => {
  const villa = { lat: 25.0805, lng: 55.1403 };

  it('measures from here to the job and picks the nearest choice', () => {
    // About 2.4 km north: 6 min at city speed.
    expect(suggestEta(villa, { lat: 25.1021, lng: 55.1403 })).toEqual({ minutes: 6, choice: 15 });
    // Across town, about 28 km: 68 min.
    expect(suggestEta(villa, { lat: 25.3337, lng: 55.1403 })?.choice).toBe(60);
  });

  it.each([
    ['the job has no coordinates', null, villa],
    ['there is no fix', villa, null],
  ])('suggests nothing when %s', (_, job, here) => {
    expect(suggestEta(job, here)).toBeNull();
  });
});
