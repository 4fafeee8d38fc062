import { BookingModel, type BookingStatus } from '../../models/booking_model';
import { just, never } from '../../platform/stream';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { sessionUidProvider } from '../../providers/auth_provider';
import { lastSeenKind, listCodec, withLastSeen } from '../../providers/last_seen_provider';
import { streamProvider } from '../../providers/stream_provider';
import { atom, atomFamily } from '../../state';
import { BookingRepository } from './booking_repository';

/** The bookings' reads and writes over the store's backend, made once per store. */
export const bookingRepositoryProvider = atom((get) => {
  const { store, bookings, photos } = get(appDependenciesProvider).backend;
  return new BookingRepository(store, bookings, photos);
});

/** The first of the list only: what the launch shows of it before the live list comes. */
const KEPT_BOOKINGS = 20;

const seenBookings = lastSeenKind('bookings', listCodec(BookingModel, { first: KEPT_BOOKINGS }));

/**
 * Whether a booking's status may have changed since it was kept (the operator confirms and
 * cancels while the app is closed): such a status is shown from live data only.
 */
export const statusMayChange = (status: BookingStatus): boolean =>
  status !== 'completed' && status !== 'cancelled';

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
    // A page that is mostly its status: from an earlier launch only when that status is final.
    atom((get) => {
      const mine = (booking: BookingModel) => booking.bookingId === id;
      const delivered = seenBookings.deliveredNow(get)?.find(mine);
      if (delivered) return delivered;
      const kept = seenBookings.readNow(get)?.find(mine);
      return kept && !statusMayChange(kept.status) ? kept : undefined;
    }),
  ),
);
