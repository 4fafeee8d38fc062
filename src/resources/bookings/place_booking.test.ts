import { describe, expect, it } from 'vitest';
import { BookingDraft } from '../../providers/booking_draft_provider';
import { buildBooking } from './place_booking';

const now = new Date(2026, 2, 4, 15, 20, 5, 250);
const base = BookingDraft.start('cleaning', 'Home Deep Cleaning', 100, 75, 15);

describe('buildBooking', () => {
  it('stores a pending booking under its own id with the unrounded quote', () => {
    const draft = base.copyWith({
      address: 'Villa 4',
      hours: 2,
      notes: 'Gate code 1234',
      date: new Date(2026, 2, 5),
      time: { hour: 9, minute: 30 },
    });
    const booking = buildBooking(draft, 'uid-1', 'booking-1', now);
    expect(booking).toMatchObject({
      bookingId: 'booking-1',
      userId: 'uid-1',
      serviceId: 'cleaning',
      serviceName: 'Home Deep Cleaning',
      status: 'pending',
      scheduledDate: new Date(2026, 2, 5, 9, 30),
      address: 'Villa 4',
      notes: 'Gate code 1234',
      photoUrls: [],
      technicianId: null,
      technicianName: null,
      completedDate: null,
      rating: null,
      review: null,
      createdAt: now,
    });
    expect(booking.quote).toEqual({
      id: '',
      serviceId: 'cleaning',
      materialsCost: 100,
      laborCost: 150,
      serviceFee: 15,
      urgencyPremium: 0,
      travelCharge: 0,
      subtotal: 265,
      discount: 0,
      total: 278.25,
      appliedOffers: [],
      validUntil: new Date(now.getTime() + 86_400_000),
      createdAt: now,
    });
  });

  it.each([
    ['without a time', { date: new Date(2026, 2, 5) }],
    ['without a date', { time: { hour: 9, minute: 0 } }],
  ])('schedules 24 hours after confirming %s, and stores empty notes as none', (_case, when) => {
    const draft = base.copyWith({ address: 'Villa 4', hours: 2, notes: '', ...when });
    const booking = buildBooking(draft, 'uid-1', 'booking-1', now);
    expect(booking.scheduledDate).toEqual(new Date(now.getTime() + 86_400_000));
    expect(booking.notes).toBeNull();
  });
});
