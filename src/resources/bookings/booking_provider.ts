import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { BookingModel } from '../../models/booking_model';
import { just, never } from '../../platform/stream';
import { appServicesProvider } from '../../providers/app_services_provider';
import { sessionUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { BookingRepository } from './booking_repository';

/** The bookings' reads and writes over the store's backend, made once per store. */
export const bookingRepositoryProvider = atom((get) => {
  const { store, bookings, photos } = get(appServicesProvider).backend;
  return new BookingRepository(store, bookings, photos);
});

/**
 * The signed-in user's bookings, newest first; one empty list (without a store read) while
 * nobody is signed in, loading while the session is not yet known. Closes its subscription
 * when unwatched and when the user changes.
 */
export const userBookingsProvider = streamProvider<BookingModel[]>((get) => {
  const uid = get(sessionUidProvider);
  if (uid === undefined) return never<BookingModel[]>();
  return uid ? get(bookingRepositoryProvider).watchUserBookings(uid) : just<BookingModel[]>([]);
});

/**
 * One booking of the signed-in user, live; none when it is not theirs or does not exist.
 * Closes its subscription when its page goes.
 */
export const ownBookingProvider = atomFamily((id: string) =>
  streamProvider<BookingModel | null>((get) => {
    const uid = get(sessionUidProvider);
    if (uid === undefined) return never<BookingModel | null>();
    return uid
      ? get(bookingRepositoryProvider).watchOwnBooking(uid, id)
      : just<BookingModel | null>(null);
  }),
);
