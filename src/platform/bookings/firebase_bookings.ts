import { type Functions, httpsCallable } from 'firebase/functions';
import type {
  AvailableTimes,
  AvailableTimesRequest,
  BookingsPort,
  PlaceBookingRequest,
  PlacedBooking,
} from './port';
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

  async cancelBooking(bookingId: string): Promise<{ fee: number }> {
    const result = await this.change<{ fee?: unknown }>('cancelBooking', { bookingId });
    return { fee: typeof result.fee === 'number' ? result.fee : 0 };
  }

  async rescheduleBooking(bookingId: string, scheduledAt: Date): Promise<void> {
    // An instant, not a wall-clock text: the server writes it on the operator's clock.
    await this.change('rescheduleBooking', { bookingId, scheduledAt: scheduledAt.getTime() });
  }

  async availableTimes(request: AvailableTimesRequest): Promise<AvailableTimes> {
    return this.change<AvailableTimes>('availableTimes', { ...request });
  }

  async rateBooking(bookingId: string, rating: number, review: string | null): Promise<void> {
    await this.change('rateBooking', { bookingId, rating, review });
  }

  private async change<T>(name: string, data: Record<string, unknown>): Promise<T> {
    try {
      return (await httpsCallable<Record<string, unknown>, T>(this.functions, name)(data)).data;
    } catch (error) {
      throw asRefusal(error);
    }
  }
}
