import { type BookingModel, noLife } from '../../models/booking_model';
import { backend } from '../../platform/backend';
import { increment, type WriteOp } from '../../platform/cloud_store/port';
import type { BookingDraft } from '../../providers/booking_draft_provider';
import type { BookingRepository } from '../../services/booking_repository';
import { toIsoLocal } from '../../utils/firestore_utils';
import { labourOf } from './booking_amounts';
import { loyaltyPointsFor } from './booking_format';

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
    life: { ...noLife, hours: draft.hours },
  };
}

/** The loyalty credit for a booking, written in the same batch as the booking. */
export function loyaltyCredit(uid: string, grandTotal: number, now: Date): WriteOp {
  return {
    kind: 'update',
    collection: 'users',
    id: uid,
    data: { loyaltyPoints: increment(loyaltyPointsFor(grandTotal)), updatedAt: toIsoLocal(now) },
  };
}

/**
 * Stores the booking of a draft and returns its id. A customer with a profile document gets
 * the points in the same atomic batch, so the booking and the credit land together or not at
 * all; a guest (no profile document) gets the booking alone.
 */
export async function placeBooking(
  repository: BookingRepository,
  draft: BookingDraft,
  userId: string,
  now: Date,
): Promise<string> {
  const bookingId = repository.newBookingId();
  const booking = buildBooking(draft, userId, bookingId, now);
  const profile = await backend().store.getDoc('users', userId);
  const alongside = profile.exists ? [loyaltyCredit(userId, draft.grandTotal, now)] : [];
  return repository.createBooking(booking, alongside);
}
