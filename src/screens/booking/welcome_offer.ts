import { welcomeOfferApplies } from '../../../functions/src/domain/place_booking';
import type { BookingModel } from '../../models/booking_model';
import type { UserModel } from '../../models/user_model';
import type { AuthUser } from '../../platform/auth/port';
import { useAtomValue } from '../../providers/atom_value';
import { authStateProvider } from '../../providers/auth_provider';
import { dataOf } from '../../providers/stream_provider';
import { userBookingsProvider } from '../../resources/bookings/booking_provider';
import { userProfileProvider } from '../../resources/users/user_provider';

/**
 * Whether the server will grant the welcome offer, by the rule it applies, from what the app
 * knows: no while the profile or the bookings are still loading (checkout then learns the
 * server's amounts when it books).
 */
export function expectsWelcomeOffer(
  user: AuthUser | null | undefined,
  profile: UserModel | null | undefined,
  bookings: readonly BookingModel[] | undefined,
): boolean {
  if (!user || !profile || !bookings) return false;
  const caller = {
    uid: user.uid,
    phoneNumber: user.isAnonymous ? null : user.phoneNumber,
    anonymous: user.isAnonymous,
  };
  const earlier = bookings.map((booking) => ({
    id: booking.bookingId,
    data: { status: booking.status },
  }));
  return welcomeOfferApplies(caller, true, earlier);
}

export function useWelcomeOfferExpected(): boolean {
  const user = dataOf(useAtomValue(authStateProvider));
  const profile = dataOf(useAtomValue(userProfileProvider));
  const bookings = dataOf(useAtomValue(userBookingsProvider));
  return expectsWelcomeOffer(user, profile, bookings);
}

/** The discount's row, in English in every language like its neighbours "Subtotal" and "VAT (5%)". */
export const WELCOME_OFFER_LABEL = 'Welcome offer (20%)';
