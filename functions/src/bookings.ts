/** The customer's booking callables. */
import { customerCallable } from './callable.js';
import { availableTimes as availableTimesInStore } from './domain/available_times.js';
import { placeBooking as placeBookingInStore } from './domain/place_booking.js';

/** The deployment's bucket, where the app stores booking photos (Cloud Functions set it). */
function photoPrefix(): string | undefined {
  try {
    const bucket = JSON.parse(process.env.FIREBASE_CONFIG ?? '{}').storageBucket;
    return typeof bucket === 'string' && bucket !== '' ? `gs://${bucket}/` : undefined;
  } catch {
    return undefined;
  }
}

export const placeBooking = customerCallable((input, { caller, store, clock }) =>
  placeBookingInStore(store, caller, clock, input, { photoPrefix: photoPrefix() }),
);

export const availableTimes = customerCallable((input, { caller, store, clock }) =>
  availableTimesInStore(store, caller.uid, clock.now, input),
);
