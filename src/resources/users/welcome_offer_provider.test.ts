/*
 * Checks the offer's decision as a plain function, one table row per case, without a store or
 * providers. In the rows, undefined stands for a value still loading and null for one known to be
 * absent, which is why a loading profile gives 'unknown' but a null one 'none'.
 */
import { describe, expect, it } from 'vitest';
import { bookingDoc } from '../../../tests/support/booking_docs';
import { BookingModel } from '../../models/booking_model';
import type { UserModel } from '../../models/user_model';
import type { AuthUser } from '../../platform/auth/port';
import { welcomeOfferFor } from './welcome_offer_provider';

const phone: AuthUser = {
  uid: 'u1',
  phoneNumber: '+971501234567',
  displayName: null,
  isAnonymous: false,
};
const guest: AuthUser = { uid: 'g1', phoneNumber: null, displayName: null, isAnonymous: true };
/**
 * The function only tells a profile from null and undefined, so a uid is enough.
 */
const profile = { uid: 'u1' } as UserModel;
const booking = (status: string) =>
  BookingModel.fromJson(bookingDoc(`b-${status}`, 'u1', '2026-02-10T10:00:00.000', { status }));

describe('the welcome offer, as the server would decide it', () => {
  // The guest row leaves profile and bookings undefined yet expects an answer: the guest check
  // must come before the loading check.
  it.each([
    ['nobody known yet', undefined, profile, [], 'unknown'],
    ['a guest', guest, undefined, undefined, 'withPhoneSignIn'],
    ['a phone customer whose profile is loading', phone, undefined, [], 'unknown'],
    ['a phone customer whose bookings are loading', phone, profile, undefined, 'unknown'],
    ['a phone customer without a profile', phone, null, [], 'none'],
    ['a new phone customer', phone, profile, [], 'applies'],
    ['one whose bookings were all cancelled', phone, profile, [booking('cancelled')], 'applies'],
    ['one with a completed booking', phone, profile, [booking('completed')], 'none'],
    ['one with a pending booking', phone, profile, [booking('pending')], 'none'],
  ] as const)('%s: %s', (_label, user, userProfile, bookings, expected) => {
    expect(welcomeOfferFor(user, userProfile, bookings)).toBe(expected);
  });
});
