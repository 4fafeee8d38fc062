import { describe, expect, it } from 'vitest';
import { BookingDraft } from '../../providers/booking_draft_provider';
import { checkoutLines, draftPrice, quoteLines } from './booking_amounts';

const draftOf = (
  basePrice: number,
  hourlyRate: number,
  serviceFee: number,
  changes: Partial<{ hours: number; date: Date; time: { hour: number; minute: number } }> = {},
) =>
  BookingDraft.start('cleaning', 'Home Deep Cleaning', basePrice, hourlyRate, serviceFee).copyWith({
    address: 'Villa 4',
    notes: '',
    hours: changes.hours ?? 2,
    date: changes.date,
    time: changes.time,
  });

describe('quote lines', () => {
  it('rounds every amount from its own unrounded value', () => {
    expect(quoteLines(draftOf(100, 75, 15))).toEqual({
      grandTotal: 'AED 278',
      vatLine: 'incl. 5% VAT (AED 13)',
      serviceLine: '2h · Date TBC',
      base: 'AED 100',
      labourSubtitle: '2h × AED 75/h',
      labour: 'AED 150',
      serviceFee: 'AED 15',
      subtotal: 'AED 265',
      discount: null,
      preVat: 'AED 265',
      vat: 'AED 13',
    });
  });

  it('with the welcome offer: 20 % off the subtotal, VAT on what is left', () => {
    const draft = draftOf(100, 75, 15);
    expect(quoteLines(draft, draftPrice(draft, true))).toMatchObject({
      subtotal: 'AED 265',
      discount: '\u2212AED 53',
      preVat: 'AED 212',
      vat: 'AED 11',
      grandTotal: 'AED 223',
      vatLine: 'incl. 5% VAT (AED 11)',
    });
  });

  it.each([
    ['a VAT of 13.5', draftOf(120, 75, 0), { vat: 'AED 14', grandTotal: 'AED 284' }],
    [
      'the seeded cleaning service',
      draftOf(149, 45, 15),
      { subtotal: 'AED 254', vat: 'AED 13', grandTotal: 'AED 267', labour: 'AED 90' },
    ],
    [
      'a dated 3-hour booking',
      draftOf(100, 75, 15, { hours: 3, date: new Date(2026, 2, 5) }),
      { serviceLine: '5 Mar · 3h' },
    ],
    [
      'an undated 3-hour booking',
      draftOf(100, 75, 15, { hours: 3 }),
      { serviceLine: '3h · Date TBC' },
    ],
  ])('%s', (_case, draft, expected) => {
    expect(quoteLines(draft)).toMatchObject(expected);
  });
});

describe('checkout lines', () => {
  it('with the welcome offer: the discount and the totals with two decimals', () => {
    const draft = draftOf(100, 75, 15);
    expect(checkoutLines(draft, 'en', draftPrice(draft, true))).toMatchObject({
      subtotal: 'AED 265.00',
      discount: '\u2212AED 53.00',
      vat: 'AED 10.60',
      total: 'AED 222.60',
      payAmount: '  •  AED 222.60',
    });
  });

  it('shows components in whole dirhams and totals with two decimals', () => {
    const draft = draftOf(100, 75, 15, {
      date: new Date(2026, 2, 5),
      time: { hour: 9, minute: 0 },
    });
    expect(checkoutLines(draft, 'en')).toEqual({
      dateText: 'Thu, 5 Mar · 9:00 AM',
      duration: '2 hours',
      base: 'AED 100',
      labour: 'AED 150',
      serviceFee: 'AED 15',
      subtotal: 'AED 265.00',
      discount: null,
      vat: 'AED 13.25',
      total: 'AED 278.25',
      payAmount: '  •  AED 278.25',
    });
  });

  it.each([
    ['a one-hour booking', draftOf(100, 75, 15, { hours: 1 }), { duration: '1 hour' }],
    [
      'a draft without a time',
      draftOf(100, 75, 15, { date: new Date(2026, 2, 5) }),
      { dateText: 'Not set' },
    ],
    [
      'an amount before VAT of 230',
      draftOf(80, 60, 30),
      {
        subtotal: 'AED 230.00',
        vat: 'AED 11.50',
        total: 'AED 241.50',
        payAmount: '  •  AED 241.50',
      },
    ],
  ])('%s', (_case, draft, expected) => {
    expect(checkoutLines(draft, 'en')).toMatchObject(expected);
  });
});
