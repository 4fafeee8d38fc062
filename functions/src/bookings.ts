/** The customer's booking callables. */
import { customerCallable } from './callable.js';
import { placeBooking as placeBookingInStore } from './domain/place_booking.js';

export const placeBooking = customerCallable((input, { caller, store, clock }) =>
  placeBookingInStore(store, caller, clock, input),
);
