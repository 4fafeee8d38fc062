import { atomFamily } from 'jotai-family';
import type { BookingModel } from '../../models/booking_model';
import { just } from '../../platform/stream';
import { currentUidProvider } from '../../providers/auth_provider';
import { streamProvider } from '../../providers/stream_provider';
import { BookingRepository } from './booking_repository';

let _repo: BookingRepository | null = null;
const repo = () => {
  _repo ??= new BookingRepository();
  return _repo;
};

/**
 * The signed-in user's bookings, newest first; one empty list (without a store read) while
 * nobody is signed in. Closes its subscription when unwatched and when the user changes.
 */
export const userBookingsProvider = streamProvider<BookingModel[]>((get) => {
  const uid = get(currentUidProvider);
  return uid ? repo().watchUserBookings(uid) : just<BookingModel[]>([]);
});

/**
 * One booking of the signed-in user, live; none when it is not theirs or does not exist.
 * Closes its subscription when its page goes.
 */
export const ownBookingProvider = atomFamily((id: string) =>
  streamProvider<BookingModel | null>((get) => {
    const uid = get(currentUidProvider);
    return uid ? repo().watchOwnBooking(uid, id) : just<BookingModel | null>(null);
  }),
);
