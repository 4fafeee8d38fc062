import { type BookingModel, noLife } from '../../src/models/booking_model';
import type { BookingDraft } from '../../src/providers/booking_draft_provider';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A pending booking of a draft at its full price, as the server stores one without offer. */
export function buildBooking(
  draft: BookingDraft,
  userId: string,
  bookingId: string,
  now: Date,
): BookingModel {
  const tomorrow = new Date(now.getTime() + DAY_MS);
  const labour = draft.hourlyRate * draft.hours;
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
