import { backend } from '../../platform/backend';
import type { CancelResult } from '../../platform/bookings/changes_port';

export {
  type BookingChangeRefusal,
  BookingChangeRefused,
} from '../../platform/bookings/changes_port';

/** The customer's changes; the server decides and writes, the booking's stream shows the result. */
export const bookingChanges = {
  cancel(bookingId: string): Promise<CancelResult> {
    return backend().bookingChanges.cancelBooking(bookingId);
  },
  reschedule(bookingId: string, scheduledDate: Date): Promise<void> {
    return backend().bookingChanges.rescheduleBooking(bookingId, scheduledDate);
  },
  rate(bookingId: string, rating: number, review: string | null): Promise<void> {
    return backend().bookingChanges.rateBooking(bookingId, rating, review);
  },
};
