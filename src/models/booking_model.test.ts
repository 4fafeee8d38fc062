import { describe, expect, it } from 'vitest';
import { StoreTimestamp } from '../platform/cloud_store/port';
import { BookingModel } from './booking_model';

const quote = {
  serviceId: 'cleaning',
  materialsCost: 100,
  laborCost: 150,
  serviceFee: 15,
  urgencyPremium: 0,
  travelCharge: 0,
  subtotal: 265,
  discount: 0,
  total: 278.25,
  validUntil: '2026-03-06T09:00:00.000',
  createdAt: '2026-03-05T09:00:00.000',
};
const base = {
  bookingId: 'b1',
  userId: 'u1',
  serviceId: 'cleaning',
  quote,
  createdAt: '2026-03-05T09:00:00.000',
};

describe('BookingModel.fromJson', () => {
  it.each([
    ['pending', 'pending'],
    ['inProgress', 'inProgress'],
    ['in_progress', 'pending'],
    ['Completed', 'pending'],
    [42, 'pending'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (stored, status) => {
    expect(BookingModel.fromJson({ ...base, status: stored }).status).toBe(status);
  });

  it.each([
    [{ bookingId: 'b1', id: 'x' }, 'b1'],
    [{ bookingId: null, id: 'x' }, 'x'],
    [{ bookingId: undefined }, ''],
  ])('booking id from %j', (patch, id) => {
    expect(BookingModel.fromJson({ ...base, ...patch }).bookingId).toBe(id);
  });

  it('reads the stored timestamp forms as the same instant', () => {
    const instant = new Date('2026-03-05T05:00:00Z');
    const forms = [
      StoreTimestamp.fromMillis(instant.getTime()),
      { toMillis: () => instant.getTime() }, // Firestore's Timestamp has the same method
      '2026-03-05T09:00:00.000', // as stored before: Dubai's clock without a zone
      '2026-03-05T09:00:00.000+04:00',
      '2026-03-05T05:00:00.000Z',
      instant.getTime(),
    ];
    for (const scheduledDate of forms) {
      expect(BookingModel.fromJson({ ...base, scheduledDate }).scheduledDate.getTime()).toBe(
        instant.getTime(),
      );
    }
  });

  it('a missing scheduled date reads as now; completedDate null is none, true is now', () => {
    const before = Date.now();
    const read = BookingModel.fromJson({ ...base, completedDate: null });
    expect(read.scheduledDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.completedDate).toBeNull();
    const odd = BookingModel.fromJson({ ...base, completedDate: true });
    expect(odd.completedDate?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['no quote', { quote: undefined }],
    ['no userId', { userId: undefined }],
    ['a quote without total', { quote: { ...quote, total: undefined } }],
    ['a non-text photo url', { photoUrls: [1] }],
    ['an unparsable date text', { scheduledDate: 'next tuesday' }],
  ])('refuses %s', (_label, patch) => {
    expect(() => BookingModel.fromJson({ ...base, ...patch })).toThrow();
  });

  it('writes all sixteen keys in order, nulls included, and dates as Dubai ISO text with the offset', () => {
    const model = BookingModel.fromJson({ ...base, scheduledDate: '2026-03-05T09:00:00.000' });
    const json = BookingModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'bookingId',
      'userId',
      'serviceId',
      'serviceName',
      'status',
      'quote',
      'technicianId',
      'technicianName',
      'scheduledDate',
      'completedDate',
      'address',
      'notes',
      'photoUrls',
      'rating',
      'review',
      'createdAt',
    ]);
    expect(json).toMatchObject({
      technicianId: null,
      completedDate: null,
      notes: null,
      rating: null,
    });
    expect(json.scheduledDate).toBe('2026-03-05T09:00:00.000+04:00');
    expect(Object.keys(json.quote as object)).toHaveLength(13);
    expect(BookingModel.fromJson(json)).toEqual(model);
  });
});

describe('the fields a booking gains after it is placed', () => {
  it('reads none for every absent key, so older bookings still read', () => {
    const booking = BookingModel.fromJson(base);
    expect(booking.life).toEqual({
      hours: null,
      location: null,
      pointsCredited: 0,
      pointsReturned: 0,
      confirmedAt: null,
      technicianRating: null,
      technicianJobs: null,
      assignedAt: null,
      enRouteAt: null,
      etaMinutes: null,
      startedAt: null,
      cancelledAt: null,
      cancellationFee: null,
      cancelledBy: null,
      cancellationReason: null,
      rescheduledAt: null,
      ratedAt: null,
      completionNote: null,
      completionPhotoUrls: [],
    });
    expect(Object.keys(BookingModel.toJson(booking))).toHaveLength(16);
  });

  it('reads and writes back what the changes stored', () => {
    const stored = {
      ...base,
      status: 'cancelled',
      hours: 3,
      pointsCredited: 158,
      pointsReturned: 158,
      enRouteAt: '2026-03-05T08:40:00.000',
      etaMinutes: 12,
      technicianRating: 4.9,
      technicianJobs: 318,
      cancelledAt: '2026-03-05T08:50:00.000',
      cancellationFee: 30,
      cancelledBy: 'customer',
      location: { lat: 25.0805, lng: 55.1403 },
    };
    const booking = BookingModel.fromJson(stored);
    expect(booking.life).toMatchObject({
      location: { lat: 25.0805, lng: 55.1403 },
      etaMinutes: 12,
      cancellationFee: 30,
      cancelledBy: 'customer',
    });
    expect(booking.life.enRouteAt).toEqual(new Date('2026-03-05T08:40:00+04:00'));
    expect(BookingModel.toJson(booking)).toMatchObject({
      hours: 3,
      pointsCredited: 158,
      enRouteAt: '2026-03-05T08:40:00.000+04:00',
      cancelledBy: 'customer',
      location: { lat: 25.0805, lng: 55.1403 },
    });
  });

  it.each([[{ etaMinutes: 12.5 }], [{ cancellationFee: 'thirty' }], [{ pointsCredited: '10' }]])(
    'refuses a wrongly typed value %j',
    (patch) => {
      expect(() => BookingModel.fromJson({ ...base, ...patch })).toThrow();
    },
  );

  it('reads an unknown canceller as none', () => {
    expect(BookingModel.fromJson({ ...base, cancelledBy: 'robot' }).life.cancelledBy).toBeNull();
  });
});
