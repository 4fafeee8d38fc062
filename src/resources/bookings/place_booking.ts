import type { PlaceBookingRequest } from '../../platform/bookings/port';
import type { BookingDraft } from '../../providers/booking_draft_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What checkout asks the server to book for a draft: its choices, never its prices (the server
 * prices the booking itself). A draft without a date or time is booked for 24 hours from now.
 * `expectedTotal` is the total the customer was shown; the server refuses when its own differs.
 */
export function bookingRequest(
  draft: BookingDraft,
  bookingId: string,
  now: Date,
  expectedTotal: number,
): PlaceBookingRequest {
  const scheduled = draft.scheduledDateTime ?? new Date(now.getTime() + DAY_MS);
  return {
    bookingId,
    serviceId: draft.serviceId,
    hours: draft.hours,
    scheduledAt: scheduled.getTime(),
    address: draft.address,
    ...(draft.location ? { location: draft.location } : {}),
    notes: draft.notes,
    expectedTotal,
  };
}
