import { welcomeOfferApplies } from '@ondrel/domain/place_booking';
import type { BookingModel } from '../../models/booking_model';
import type { UserModel } from '../../models/user_model';
import type { AuthUser } from '../../platform/auth/port';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { atom } from '../../state';
import { userBookingsProvider } from '../bookings/booking_provider';
import { userProfileProvider } from './user_provider';

/**
 * The welcome offer for this customer, as the server would decide it at their next booking:
 * it applies; it would come with signing in by phone (a guest); it no longer applies (booked
 * before, or no profile); or not yet known (the session, profile or bookings still loading).
 */
export type WelcomeOffer = 'applies' | 'withPhoneSignIn' | 'none' | 'unknown';

/** The server's rule (`welcomeOfferApplies`) over what the app knows of the customer. */
export function welcomeOfferFor(
  user: AuthUser | null | undefined,
  profile: UserModel | null | undefined,
  bookings: readonly BookingModel[] | undefined,
): WelcomeOffer {
  if (!user) return 'unknown';
  if (user.isAnonymous || user.phoneNumber === null) return 'withPhoneSignIn';
  if (profile === undefined || bookings === undefined) return 'unknown';
  const caller = { uid: user.uid, phoneNumber: user.phoneNumber, anonymous: false };
  const earlier = bookings.map((booking) => ({
    id: booking.bookingId,
    data: { status: booking.status },
  }));
  return welcomeOfferApplies(caller, profile !== null, earlier) ? 'applies' : 'none';
}

export const welcomeOfferProvider = atom((get) =>
  welcomeOfferFor(
    dataOf(get(authStateProvider)),
    dataOf(get(userProfileProvider)),
    dataOf(get(userBookingsProvider)),
  ),
);
