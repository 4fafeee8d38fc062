import { type Functions, httpsCallable } from 'firebase/functions';
import type { BookingsPort, PlaceBookingRequest, PlacedBooking } from './port';
import { refusalFrom } from './port';

/** A callable's failure as a refusal when the server named its reason; otherwise unchanged. */
function asRefusal(error: unknown): unknown {
  if (error === null || typeof error !== 'object' || !('details' in error)) return error;
  const details = (error as { details?: unknown }).details;
  const reason =
    details !== null && typeof details === 'object'
      ? (details as Record<string, unknown>).reason
      : undefined;
  return refusalFrom(reason, details) ?? error;
}

/** The bookings port over the Cloud Functions, called with the signed-in user's token. */
export class FirebaseBookings implements BookingsPort {
  constructor(private readonly functions: Functions) {}

  async placeBooking(request: PlaceBookingRequest): Promise<PlacedBooking> {
    const call = httpsCallable<PlaceBookingRequest, PlacedBooking>(this.functions, 'placeBooking');
    try {
      return (await call(request)).data;
    } catch (error) {
      throw asRefusal(error);
    }
  }
}
