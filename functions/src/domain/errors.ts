/**
 * Why the server refused a request. The code travels to the app (as the callable error's
 * `details.reason`, or the local adapter's error), which shows a localised text for it.
 */
export const refusalReasons = [
  // Who is asking
  'not-signed-in',
  /** The caller made more requests in a short time than a person does. */
  'too-many-requests',
  // placeBooking input
  'invalid-booking-id',
  'invalid-service',
  'unknown-service',
  'service-unavailable',
  'invalid-hours',
  'invalid-time',
  'time-too-soon',
  'time-too-far',
  'address-required',
  'address-too-long',
  /** The coordinates given with the address are not a place on Earth. */
  'invalid-location',
  /** The coordinates given with the address are outside the UAE, where the service works. */
  'location-outside-uae',
  'notes-too-long',
  // placeBooking state
  'booking-id-taken',
  'guest-limit-reached',
  /** Too many open guest bookings from the caller's network: a phone sign-in lifts it. */
  'guest-address-limit-reached',
  /** The amounts the customer saw are not the server's; `details.quote` holds the server's. */
  'price-changed',
  'invalid-photos',
  /** No technician is free then; `details.nearest` lists free starts nearby (ms since 1970). */
  'time-taken',
  // availableTimes input
  'invalid-availability-request',
  // The operator's console
  'not-an-operator',
  'invalid-operator-request',
  'unknown-technician',
  'technician/invalid-name',
  'technician/invalid-phone',
  /** Another technician has that phone already. */
  'technician/phone-taken',
  'technician/invalid-rating',
  'technician/invalid-jobs',
  'technician/invalid-skills',
  'technician/invalid-hours',
  'technician/invalid-days-off',
  /** The technician has another job then; `details.clash` names it. */
  'technician/busy',
  /** The technician does not work then (hours, day off, inactive). */
  'technician/off-hours',
  // The technician's app
  /** The caller's number is not an active technician's, or the link to one was taken away. */
  'not-a-technician',
  'invalid-technician-request',
  // Changes to a placed booking (./lifecycle.ts); 'not-found' also for another customer's
  'not-found',
  'not-your-action',
  'not-allowed-now',
  'too-late-to-reschedule',
  /** The booking was moved as often as it may be; support can move it again. */
  'reschedule-limit-reached',
  'time-unchanged',
  'already-rated',
  'invalid-rating',
  'review-too-long',
  'no-technician',
  'invalid-technician',
  'invalid-eta',
  'invalid-reason',
  'invalid-note',
  /** A job's step away from the booking's scheduled time, not confirmed by the operator. */
  'off-schedule',
] as const;

export type RefusalReason = (typeof refusalReasons)[number];

/** The group a refusal belongs to, in the codes Cloud Functions' callable errors use. */
export type RefusalKind =
  | 'unauthenticated'
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'failed-precondition'
  | 'resource-exhausted';

export class DomainError extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly kind: RefusalKind,
    message: string = reason,
    /** Extra facts for the app, sent beside the reason (plain JSON). */
    readonly details: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export function isRefusalReason(value: unknown): value is RefusalReason {
  return typeof value === 'string' && (refusalReasons as readonly string[]).includes(value);
}
