import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { BookingModel } from '../../models/booking_model';
import { just, never } from '../../platform/stream';
import { appServicesProvider } from '../../providers/app_services_provider';
import { authKnownProvider, currentUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { BookingRepository } from './booking_repository';

/** The bookings' reads and writes over the store's backend, made once per store. */
export const bookingRepositoryProvider = atom((get) => {
  const { store, bookings, photos } = get(appServicesProvider).backend;
  return new BookingRepository(store, bookings, photos);
});

/**
 * The signed-in user's bookings, newest first; one empty list (without a store read) while
 * nobody is signed in, and loading while the saved session is still being read back (a
 * customer with bookings must not see "no bookings" for a moment). Closes its subscription
 * when unwatched and when the user changes.
 */
export const userBookingsProvider = streamProvider<BookingModel[]>((get) => {
  if (!get(authKnownProvider)) return never<BookingModel[]>();
  const uid = get(currentUidProvider);
  return uid ? get(bookingRepositoryProvider).watchUserBookings(uid) : just<BookingModel[]>([]);
});

/**
 * One booking of the signed-in user, live; none when it is not theirs or does not exist, and
 * loading while the saved session is still being read back. Closes its subscription when its
 * page goes.
 */
export const ownBookingProvider = atomFamily((id: string) =>
  streamProvider<BookingModel | null>((get) => {
    if (!get(authKnownProvider)) return never<BookingModel | null>();
    const uid = get(currentUidProvider);
    return uid
      ? get(bookingRepositoryProvider).watchOwnBooking(uid, id)
      : just<BookingModel | null>(null);
  }),
);
