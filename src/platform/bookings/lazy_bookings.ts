import type { AvailableTimesRequest, BookingsPort, PlaceBookingRequest } from './port';

/** A bookings port whose adapter (and its SDK) loads on first use. A failed load is retried. */
export class LazyBookings implements BookingsPort {
  private loading: Promise<BookingsPort> | null = null;

  constructor(private readonly load: () => Promise<BookingsPort>) {}

  private port(): Promise<BookingsPort> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async placeBooking(request: PlaceBookingRequest) {
    return (await this.port()).placeBooking(request);
  }

  async cancelBooking(bookingId: string) {
    return (await this.port()).cancelBooking(bookingId);
  }

  async rescheduleBooking(bookingId: string, scheduledAt: Date) {
    return (await this.port()).rescheduleBooking(bookingId, scheduledAt);
  }

  async availableTimes(request: AvailableTimesRequest) {
    return (await this.port()).availableTimes(request);
  }

  async rateBooking(bookingId: string, rating: number, review: string | null) {
    return (await this.port()).rateBooking(bookingId, rating, review);
  }
}
