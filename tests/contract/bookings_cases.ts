/**
 * What every adapter of the bookings port must do, whichever side runs the server's logic: the
 * device itself (local mode) or the Cloud Functions (Firebase mode). Each case signs in a new
 * guest, so cases share no bookings.
 */

import type { DocData } from '@ondrel/domain/store';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  BookingRefusal,
  type BookingsPort,
  type PlaceBookingRequest,
  type RefusalReason,
} from '../../src/platform/bookings/port';
import { spreadSlots, teamOf } from '../support/team_fixture';

export interface BookingsHarness {
  bookings: BookingsPort;
  /** Signs a new guest in anonymously; resolves with its uid. */
  signInAsGuest(): Promise<string>;
  signOut(): Promise<void>;
  /** Writes a catalogue document, as the operator does from the console. */
  seedService(id: string, data: DocData): Promise<void>;
  /** Writes a technician of the team, as the operator does from the console. */
  seedTechnician(id: string, data: DocData): Promise<void>;
  /** Changes a stored booking from outside, as an operator's action would. */
  changeBooking(id: string, data: DocData): Promise<void>;
  dispose(): Promise<void>;
}

const HOUR = 60 * 60 * 1000;

// Each booking its own start, so that the team seeded below is free for every one.
const nextSlot = spreadSlots(Date.now(), 2);
const request = (changes: Partial<PlaceBookingRequest> = {}): PlaceBookingRequest => ({
  bookingId: `b${crypto.randomUUID().replaceAll('-', '')}`,
  serviceId: 'plumbing',
  hours: 2,
  scheduledAt: nextSlot(),
  address: 'Villa 7, Street 12, Al Barsha 2',
  notes: '',
  ...changes,
});

async function refusalOf(promise: Promise<unknown>): Promise<BookingRefusal> {
  const error = await promise.then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof BookingRefusal)) throw new Error(`expected a refusal, got ${error}`);
  return error;
}

export function defineBookingsContract(name: string, create: () => Promise<BookingsHarness>) {
  describe(`bookings port: ${name}`, () => {
    let harness: BookingsHarness;
    beforeAll(async () => {
      harness = await create();
      const team = crypto.randomUUID().slice(0, 8);
      for (const [id, data] of teamOf(2)) await harness.seedTechnician(`${team}-${id}`, data);
    });
    afterAll(() => harness.dispose());

    it("prices a guest's booking on its side and stores it once for a repeated request", async () => {
      const uid = await harness.signInAsGuest();
      const first = request();
      const placed = await harness.bookings.placeBooking(first);
      expect(placed.bookingId).toBe(first.bookingId);
      // Plumbing from the built-in table: 130 + 2 × 75 + 15 = 295, plus 5 % VAT; no offer.
      expect(placed.booking).toMatchObject({
        bookingId: first.bookingId,
        userId: uid,
        serviceId: 'plumbing',
        status: 'pending',
        address: 'Villa 7, Street 12, Al Barsha 2',
        notes: null,
        pointsCredited: 0,
        quote: { subtotal: 295, discount: 0, total: 309.75, appliedOffers: [] },
      });
      // The same id again (other hours): the first booking, unchanged.
      const again = await harness.bookings.placeBooking({ ...first, hours: 5 });
      expect(again).toEqual(placed);
    });

    it("takes the catalogue's price list, and refuses when the customer saw other amounts", async () => {
      await harness.signInAsGuest();
      await harness.seedService('carpentry', {
        id: 'carpentry',
        name: 'Custom Carpentry',
        basePrice: 100,
        hourlyRate: 75,
        serviceFee: 15,
        isActive: true,
      });
      const seen = request({ serviceId: 'carpentry', expectedTotal: 300 });
      const refusal = await refusalOf(harness.bookings.placeBooking(seen));
      expect(refusal.reason).toBe('price-changed');
      expect(refusal.details.quote).toMatchObject({ subtotal: 265, total: 278.25 });
      const placed = await harness.bookings.placeBooking({ ...seen, expectedTotal: 278.25 });
      expect(placed.booking).toMatchObject({
        serviceName: 'Custom Carpentry',
        quote: { total: 278.25 },
      });
    });

    it.each<[string, Partial<PlaceBookingRequest>, RefusalReason]>([
      ['nine hours', { hours: 9 }, 'invalid-hours'],
      ['a time in half an hour', { scheduledAt: Date.now() + HOUR / 2 }, 'time-too-soon'],
      ['a blank address', { address: '  ' }, 'address-required'],
      ['a service nobody offers', { serviceId: 'roofing' }, 'unknown-service'],
      ['a booking id that is a path', { bookingId: 'bookings/x' }, 'invalid-booking-id'],
    ])('refuses %s with its reason', async (_name, changes, reason) => {
      await harness.signInAsGuest();
      const refusal = await refusalOf(harness.bookings.placeBooking(request(changes)));
      expect(refusal.reason).toBe(reason);
    });

    it('lets a guest hold three open bookings, not four', async () => {
      await harness.signInAsGuest();
      for (let i = 0; i < 3; i++) await harness.bookings.placeBooking(request());
      const refusal = await refusalOf(harness.bookings.placeBooking(request()));
      expect(refusal.reason).toBe('guest-limit-reached');
    });

    it('books nothing for a caller who is not signed in', async () => {
      await harness.signOut();
      const refusal = await refusalOf(harness.bookings.placeBooking(request()));
      expect(refusal.reason).toBe('not-signed-in');
    });

    it("refuses to cancel another customer's booking", async () => {
      await harness.signInAsGuest();
      const placed = await harness.bookings.placeBooking(request());
      await harness.signInAsGuest();
      const stranger = await refusalOf(harness.bookings.cancelBooking(placed.bookingId));
      expect(stranger.reason).toBe('not-found');
    });

    it('cancels free a day ahead, then refuses a second cancellation', async () => {
      await harness.signInAsGuest();
      const placed = await harness.bookings.placeBooking(request());
      expect(await harness.bookings.cancelBooking(placed.bookingId)).toEqual({ fee: 0 });
      const again = await refusalOf(harness.bookings.cancelBooking(placed.bookingId));
      expect(again.reason).toBe('not-allowed-now');
    });

    it('reschedules within the limits, and rates only a completed booking, once', async () => {
      await harness.signInAsGuest();
      const placed = await harness.bookings.placeBooking(request());
      const tooFar = new Date(Date.now() + 61 * 24 * HOUR);
      const far = await refusalOf(harness.bookings.rescheduleBooking(placed.bookingId, tooFar));
      expect(far.reason).toBe('time-too-far');
      await harness.bookings.rescheduleBooking(placed.bookingId, new Date(nextSlot()));
      const early = await refusalOf(harness.bookings.rateBooking(placed.bookingId, 5, null));
      expect(early.reason).toBe('not-allowed-now');
      await harness.changeBooking(placed.bookingId, { status: 'completed' });
      await harness.bookings.rateBooking(placed.bookingId, 4, 'Neat work');
      const twice = await refusalOf(harness.bookings.rateBooking(placed.bookingId, 5, null));
      expect(twice.reason).toBe('already-rated');
    });
  });
}
