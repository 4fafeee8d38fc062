import { describe, expect, it } from 'vitest';
import { bookingDoc } from '../../../../tests/support/booking_docs';
import { BookingModel } from '../../../models/booking_model';
import { ServiceModel } from '../../../models/service_model';
import { seedServices } from '../../../platform/cloud_store/seed_services';
import { bookAgainDraft, hoursOf, pricesFor } from './book_again';

const past = (changes = {}) =>
  BookingModel.fromJson(
    bookingDoc('b1', 'u1', '2026-03-01T09:00:00.000', {
      address: 'Villa 12, Al Barsha 2',
      notes: 'Gate code 1234',
      ...changes,
    }),
  );

describe('book again', () => {
  const storedQuote = bookingDoc('b1', 'u1', '2026-03-01T09:00:00.000').quote as object;
  it.each<[string, Record<string, unknown>, number]>([
    ['the stored hours', { hours: 5 }, 5],
    ['hours worked out from the labour cost', { quote: { ...storedQuote, laborCost: 135 } }, 3],
    ['at most 8 hours', { hours: 12 }, 8],
  ])('takes %s', (_name, changes, hours) => {
    expect(hoursOf(past(changes), 45)).toBe(hours);
  });

  it("starts a draft with the past booking's service, address, hours and notes, and no time", () => {
    const draft = bookAgainDraft(past({ hours: 3 }), {
      basePrice: 149,
      hourlyRate: 45,
      serviceFee: 15,
    });
    expect(draft).toMatchObject({
      serviceId: 'cleaning',
      serviceName: 'Home Deep Cleaning',
      address: 'Villa 12, Al Barsha 2',
      notes: 'Gate code 1234',
      hours: 3,
      date: null,
      time: null,
    });
  });

  it("uses today's prices; a withdrawn service or an unknown one cannot be booked again", () => {
    const stored = ServiceModel.fromJson(seedServices[0] as Record<string, unknown>);
    expect(pricesFor(stored.id, stored)).toBe(stored);
    expect(pricesFor(stored.id, { ...stored, isActive: false })).toBeNull();
    expect(pricesFor('plumbing', null)).toEqual({ basePrice: 130, hourlyRate: 75, serviceFee: 15 });
    expect(pricesFor('roofing', null)).toBeNull();
  });
});
