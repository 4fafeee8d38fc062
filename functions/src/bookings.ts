/** The customer's booking callables. */
import { customerCallable } from './callable.js';
import { availableTimes as availableTimesInStore } from './domain/available_times.js';
import { placeBooking as placeBookingInStore } from './domain/place_booking.js';
import { photoPrefix } from './photo_prefix.js';

/**
 * photoPrefix() is called inside the handler, so it is worked out for each request and not while
 * the module loads.
 */
export const placeBooking = customerCallable((input, { caller, store, clock }) =>
  placeBookingInStore(store, caller, clock, input, { photoPrefix: photoPrefix() }),
);

/**
 * Passes on just the uid and the current instant.
 */
export const availableTimes = customerCallable((input, { caller, store, clock }) =>
  availableTimesInStore(store, caller.uid, clock.now, input),
);
