/*
 * Sends a customer's cancel, reschedule or rating to the callable function of that name and turns
 * failures into BookingChangeRefused where a reason can be told. The three public methods share
 * one private helper, which loads the SDK when a change is made.
 */
import type { Functions } from 'firebase/functions';
import {
  BookingChangeRefused,
  type BookingChangesPort,
  type CancelResult,
  refusalOf,
} from './changes_port';

interface CallableError {
  code?: unknown;
  details?: { reason?: unknown } | null;
}

/** The customer's changes through the callable functions of the same names. */
export class FirebaseBookingChanges implements BookingChangesPort {
  constructor(private readonly functions: () => Promise<Functions>) {}

  async cancelBooking(bookingId: string): Promise<CancelResult> {
    const result = await this.call<{ fee: number }>('cancelBooking', { bookingId });
    // A reply without a numeric fee counts as 0.
    return { fee: typeof result.fee === 'number' ? result.fee : 0 };
  }

  async rescheduleBooking(bookingId: string, scheduledDate: Date): Promise<void> {
    // An instant, not a wall-clock text: the server stores it in the operator's zone.
    await this.call('rescheduleBooking', { bookingId, scheduledAt: scheduledDate.getTime() });
  }

  async rateBooking(bookingId: string, rating: number, review: string | null): Promise<void> {
    await this.call('rateBooking', { bookingId, rating, review });
  }

  private async call<T>(name: string, data: Record<string, unknown>): Promise<T> {
    // Both loads run in parallel and outside the try, so a failed load reaches the caller
    // unchanged.
    const [{ httpsCallable }, functions] = await Promise.all([
      import('firebase/functions'),
      this.functions(),
    ]);
    try {
      return (await httpsCallable<Record<string, unknown>, T>(functions, name)(data)).data;
    } catch (error) {
      const { code, details } = (error ?? {}) as CallableError;
      // The server's own reason wins over the general error code; a string that refusalOf does not
      // know becomes 'unknown'. Errors with neither a reason nor one of the two codes below are
      // rethrown as they came.
      if (details && typeof details.reason === 'string') {
        throw new BookingChangeRefused(refusalOf(details.reason));
      }
      if (code === 'functions/unauthenticated') throw new BookingChangeRefused('not-signed-in');
      if (code === 'functions/not-found') throw new BookingChangeRefused('not-found');
      throw error;
    }
  }
}
