import { backend } from '../../platform/backend';

export { BookingRefusal } from '../../platform/bookings/port';

/** The customer's changes; the server decides and writes, the booking's stream shows the result. */
export const bookingChanges = {
  cancel(bookingId: string): Promise<{ fee: number }> {
    return backend().bookings.cancelBooking(bookingId);
  },
  reschedule(bookingId: string, scheduledDate: Date): Promise<void> {
    return backend().bookings.rescheduleBooking(bookingId, scheduledDate);
  },
  rate(bookingId: string, rating: number, review: string | null): Promise<void> {
    return backend().bookings.rateBooking(bookingId, rating, review);
  },
};
