import type { DocData } from '../../src/platform/cloud_store/port';

/** A stored booking document as checkout writes it, with the fields a test cares about. */
export function bookingDoc(
  bookingId: string,
  userId: string,
  createdAt: string,
  changes: DocData = {},
): DocData {
  return {
    bookingId,
    userId,
    serviceId: 'cleaning',
    serviceName: 'Home Deep Cleaning',
    status: 'pending',
    quote: {
      serviceId: 'cleaning',
      materialsCost: 0,
      laborCost: 90,
      serviceFee: 15,
      urgencyPremium: 0,
      travelCharge: 0,
      subtotal: 254,
      discount: 0,
      total: 266.7,
      validUntil: createdAt,
      createdAt,
    },
    scheduledDate: '2026-03-05T09:00:00.000',
    createdAt,
    photoUrls: [],
    ...changes,
  };
}
