// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { priceOf, roundHalfUp, WELCOME_OFFER } from './pricing';

describe('priceOf', () => {
  it.each([
    {
      name: 'two hours, no offer',
      list: [100, 75, 15],
      hours: 2,
      offer: false,
      want: {
        laborCost: 150,
        subtotal: 265,
        discount: 0,
        preVat: 265,
        vat: 13.25,
        total: 278.25,
        points: 278,
      },
    },
    {
      name: 'five hours: the points round half up',
      list: [100, 75, 15],
      hours: 5,
      offer: false,
      want: { subtotal: 490, vat: 24.5, total: 514.5, points: 515 },
    },
    {
      name: 'the welcome offer comes off the subtotal, VAT on what is left',
      list: [100, 75, 15],
      hours: 2,
      offer: true,
      want: { subtotal: 265, discount: 53, preVat: 212, vat: 10.6, total: 222.6, points: 223 },
    },
    {
      name: 'an amount before VAT of 230 gives 241.5 and 242 points',
      list: [80, 60, 30],
      hours: 2,
      offer: false,
      want: { preVat: 230, total: 241.5, points: 242 },
    },
    {
      name: 'the discount is rounded to the fils before VAT',
      list: [100, 77.777, 11.11],
      hours: 3,
      offer: true,
      want: {
        laborCost: 233.33,
        subtotal: 344.44,
        discount: 68.89,
        preVat: 275.55,
        vat: 13.78,
        total: 289.33,
      },
    },
    {
      name: 'the welcome offer saves at most AED 100',
      list: [300, 100, 50],
      hours: 4,
      offer: true,
      want: { subtotal: 750, discount: 100, preVat: 650, vat: 32.5, total: 682.5, points: 683 },
    },
    {
      name: 'a negative subtotal costs nothing',
      list: [100, 75, -500],
      hours: 2,
      offer: true,
      want: { subtotal: -250, discount: 0, preVat: 0, vat: 0, total: 0, points: 0 },
    },
  ])('$name', ({ list: [basePrice, hourlyRate, serviceFee], hours, offer, want }) => {
    const price = priceOf({ basePrice, hourlyRate, serviceFee }, hours, offer);
    expect(price).toMatchObject(want);
    expect(price.appliedOffers).toEqual(offer ? [WELCOME_OFFER] : []);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [1.005, 2, 1.01],
    [13.5, 0, 14],
    [278.25, 0, 278],
    [241.5, 0, 242],
    [0.285, 2, 0.29],
  ])('%d to %d places is %d', (value, places, rounded) => {
    expect(roundHalfUp(value, places)).toBe(rounded);
  });
});
