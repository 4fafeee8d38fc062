import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { BookingModel } from '../../models/booking_model';
import { just, never } from '../../platform/stream';
import { appServicesProvider } from '../../providers/app_services_provider';
import { sessionUidProvider } from '../../providers/auth_provider';
import { lastSeenKind, listCodec, withLastSeen } from '../../providers/last_seen_provider';
import { streamProvider } from '../../providers/stream_provider';
import { BookingRepository } from './booking_repository';

/** The bookings' reads and writes over the store's backend, made once per store. */
export const bookingRepositoryProvider = atom((get) => {
  const { store, bookings, photos } = get(appServicesProvider).backend;
  return new BookingRepository(store, bookings, photos);
});

const seenBookings = lastSeenKind('bookings', listCodec(BookingModel));

/**
 * The signed-in user's bookings, newest first; one empty list (without a store read) while
 * nobody is signed in. Until the store answers (the session may not even be known yet), the
 * list as this customer last saw it on the device, else loading. Closes its subscription when
 * unwatched and when the user changes.
 */
export const userBookingsProvider = withLastSeen(
  streamProvider<BookingModel[]>((get) => {
    const uid = get(sessionUidProvider);
    if (uid === undefined) return never<BookingModel[]>();
    if (!uid) return just<BookingModel[]>([]);
    const live = get(bookingRepositoryProvider).watchUserBookings(uid);
    return seenBookings.remember(get, uid, live);
  }),
  seenBookings.seen,
);

/**
 * One booking of the signed-in user, live; none when it is not theirs or does not exist. Until
 * the store answers, the booking as last seen in the customer's list. Closes its subscription
 * when its page goes.
 */
export const ownBookingProvider = atomFamily((id: string) =>
  withLastSeen(
    streamProvider<BookingModel | null>((get) => {
      const uid = get(sessionUidProvider);
      if (uid === undefined) return never<BookingModel | null>();
      return uid
        ? get(bookingRepositoryProvider).watchOwnBooking(uid, id)
        : just<BookingModel | null>(null);
    }),
    atom((get) => seenBookings.readNow(get)?.find((booking) => booking.bookingId === id)),
  ),
);
