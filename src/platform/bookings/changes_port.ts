/**
 * The customer's changes to a placed booking. Each one is decided and written by the server
 * (a callable function in Firebase mode, the same domain module over the embedded store in local
 * mode); the app never writes a booking itself.
 */

/** Why a change was refused: the state machine's reasons, and a booking that is not theirs. */
export type BookingChangeRefusal =
  | 'not-found'
  | 'not-signed-in'
  | 'not-your-action'
  | 'not-allowed-now'
  | 'too-late-to-reschedule'
  | 'time-too-soon'
  | 'time-too-far'
  | 'time-unchanged'
  | 'already-rated'
  | 'invalid-rating'
  | 'review-too-long'
  | 'unknown';

export class BookingChangeRefused extends Error {
  constructor(readonly reason: BookingChangeRefusal) {
    super(`The booking could not be changed: ${reason}`);
    this.name = 'BookingChangeRefused';
  }
}

export interface CancelResult {
  /** The cancellation fee charged, in AED. */
  readonly fee: number;
}

export interface BookingChangesPort {
  cancelBooking(bookingId: string): Promise<CancelResult>;
  rescheduleBooking(bookingId: string, scheduledDate: Date): Promise<void>;
  /** 1–5 whole stars; the review is optional (at most 500 characters). */
  rateBooking(bookingId: string, rating: number, review: string | null): Promise<void>;
}

const KNOWN: readonly BookingChangeRefusal[] = [
  'not-found',
  'not-signed-in',
  'not-your-action',
  'not-allowed-now',
  'too-late-to-reschedule',
  'time-too-soon',
  'time-too-far',
  'time-unchanged',
  'already-rated',
  'invalid-rating',
  'review-too-long',
];

export function refusalOf(value: unknown): BookingChangeRefusal {
  return KNOWN.find((known) => known === value) ?? 'unknown';
}
