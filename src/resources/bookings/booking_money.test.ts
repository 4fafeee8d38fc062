import { describe, expect, it } from 'vitest';
import { loyaltyPointsFor, roundHalfUp } from './booking_money';

describe('booking amounts', () => {
  it.each([
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [278.25, 2, 278.25],
    [278.25, 0, 278],
    [13.25, 0, 13],
    [13.5, 0, 14],
    [241.5, 0, 242],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1e-7, 2, 0],
  ])('roundHalfUp(%d, %d) is %d', (value, decimals, expected) => {
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it.each([
    [278.25, 278],
    [241.5, 242],
    [266.7, 267],
  ])('a grand total of %d credits %d points', (total, points) => {
    expect(loyaltyPointsFor(total)).toBe(points);
  });
});
