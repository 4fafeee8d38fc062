/**
 * The bookings port: every change of a booking is asked of the server, which prices, checks
 * and records it (@ondrel/domain, functions/src/domain). Firebase mode calls the Cloud Functions; local mode
 * runs the same domain code over the embedded store.
 */
import type { AvailableTimes, AvailableTimesRequest } from '@ondrel/domain/available_times';
import { isRefusalReason, type RefusalReason } from '@ondrel/domain/errors';
import type { PlaceBookingRequest, PlacedBooking } from '@ondrel/domain/place_booking';

export type {
  AvailableTimes,
  AvailableTimesRequest,
  PlaceBookingRequest,
  PlacedBooking,
  RefusalReason,
};

export interface BookingsPort {
  /**
   * Prices and stores a new booking under the request's id (with the loyalty credit), and
   * returns it as stored. Repeating a request with the same id returns the same booking.
   */
  placeBooking(request: PlaceBookingRequest): Promise<PlacedBooking>;
  /** Cancels the customer's own booking; resolves with the fee charged, in AED. */
  cancelBooking(bookingId: string): Promise<{ fee: number }>;
  /** Moves the customer's own booking to a new time; it waits for confirmation again. */
  rescheduleBooking(bookingId: string, scheduledAt: Date): Promise<void>;
  /** The starts a service can be booked at, day by day: advice that placing checks again. */
  availableTimes(request: AvailableTimesRequest): Promise<AvailableTimes>;
  /** Rates the customer's own completed booking, once: 1–5 stars, an optional review. */
  rateBooking(bookingId: string, rating: number, review: string | null): Promise<void>;
}

/** The server said no, for a reason the app can put in words. */
export class BookingRefusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(`Booking refused (${reason})`);
    this.name = 'BookingRefusal';
  }
}

/** A refusal from the reason and details an adapter received, or null when there is none. */
export function refusalFrom(reason: unknown, details: unknown): BookingRefusal | null {
  if (!isRefusalReason(reason)) return null;
  const extra =
    details !== null && typeof details === 'object' ? (details as Record<string, unknown>) : {};
  return new BookingRefusal(reason, extra);
}
