import type { BookingsPort } from '../../platform/bookings/port';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { atom } from '../../state';

export { BookingRefusal } from '../../platform/bookings/port';

/** The customer's changes; the server decides and writes, the booking's stream shows the result. */
export function bookingChangesOver(bookings: BookingsPort) {
  return {
    cancel(bookingId: string): Promise<{ fee: number }> {
      return bookings.cancelBooking(bookingId);
    },
    reschedule(bookingId: string, scheduledDate: Date): Promise<void> {
      return bookings.rescheduleBooking(bookingId, scheduledDate);
    },
    rate(bookingId: string, rating: number, review: string | null): Promise<void> {
      return bookings.rateBooking(bookingId, rating, review);
    },
  };
}

/** The customer's changes over the store's backend, made once per store. */
export const bookingChangesProvider = atom((get) =>
  bookingChangesOver(get(appDependenciesProvider).backend.bookings),
);
