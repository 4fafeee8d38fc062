import type { BookingModel } from '../../models/booking_model';
import type { BookingDraft } from '../../providers/booking_draft_provider';
import { loyaltyCredit, type UserRepository } from '../users/user_repository';
import { labourOf, loyaltyPointsFor } from './booking_money';
import type { BookingRepository } from './booking_repository';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The booking that checkout stores for a draft: pending, priced, under its own id. */
export function buildBooking(
  draft: BookingDraft,
  userId: string,
  bookingId: string,
  now: Date,
): BookingModel {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  const labour = labourOf(draft);
  return {
    bookingId,
    userId,
    serviceId: draft.serviceId,
    serviceName: draft.serviceName,
    status: 'pending',
    quote: {
      id: '',
      serviceId: draft.serviceId,
      materialsCost: draft.basePrice,
      laborCost: labour,
      serviceFee: draft.serviceFee,
      urgencyPremium: 0,
      travelCharge: 0,
      subtotal: draft.basePrice + labour + draft.serviceFee,
      discount: 0,
      total: draft.grandTotal,
      appliedOffers: [],
      validUntil: tomorrow,
      createdAt: now,
    },
    technicianId: null,
    technicianName: null,
    scheduledDate: draft.scheduledDateTime ?? tomorrow,
    completedDate: null,
    address: draft.address,
    notes: draft.notes === '' ? null : draft.notes,
    photoUrls: [],
    rating: null,
    review: null,
    createdAt: now,
  };
}

/**
 * Stores the booking of a draft and returns its id. A customer with a profile document gets
 * the points in the same atomic batch, so the booking and the credit land together or not at
 * all; a guest (no profile document) gets the booking alone.
 */
export async function placeBooking(
  { bookings, users }: { bookings: BookingRepository; users: UserRepository },
  draft: BookingDraft,
  userId: string,
  now: Date,
): Promise<string> {
  const bookingId = bookings.newBookingId();
  const booking = buildBooking(draft, userId, bookingId, now);
  const hasProfile = await users.hasProfile(userId);
  const alongside = hasProfile
    ? [loyaltyCredit(userId, loyaltyPointsFor(draft.grandTotal), now)]
    : [];
  return bookings.createBooking(booking, alongside);
}
