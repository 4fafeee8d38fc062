import { describe, expect, it } from 'vitest';
import { BookingDraft } from '../../providers/booking_draft_provider';
import { bookingRequest } from './place_booking';

const now = new Date(2026, 2, 4, 15, 20, 5, 250);
const base = BookingDraft.start('cleaning', 'Home Deep Cleaning', 100, 75, 15);

describe('bookingRequest', () => {
  it("sends the customer's choices and the total they saw, not the prices", () => {
    const draft = base.copyWith({
      address: 'Villa 4',
      hours: 3,
      notes: 'Gate code 1234',
      date: new Date(2026, 2, 5),
      time: { hour: 9, minute: 30 },
    });
    expect(bookingRequest(draft, 'booking-1', now, 278.25)).toEqual({
      bookingId: 'booking-1',
      serviceId: 'cleaning',
      hours: 3,
      // The held day at that time in Dubai.
      scheduledAt: Date.parse('2026-03-05T09:30:00+04:00'),
      address: 'Villa 4',
      notes: 'Gate code 1234',
      expectedTotal: 278.25,
    });
  });

  it.each([
    ['without a time', { date: new Date(2026, 2, 5) }],
    ['without a date', { time: { hour: 9, minute: 0 } }],
  ])('books 24 hours after confirming %s', (_case, when) => {
    const draft = base.copyWith({ address: 'Villa 4', hours: 2, notes: '', ...when });
    expect(bookingRequest(draft, 'b', now, 0).scheduledAt).toBe(now.getTime() + 86_400_000);
  });
});
