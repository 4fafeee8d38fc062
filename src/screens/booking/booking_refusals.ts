import type { LifecycleRefusal } from '@ondrel/domain/lifecycle';
import type { RefusalReason } from '../../platform/bookings/port';
import type { AppTextKey } from './booking_texts';

/** Refusals only the console or the technician's app can meet; the customer app never sends those requests. */
type OperatorRefusal =
  | 'not-an-operator'
  | 'invalid-operator-request'
  | 'unknown-technician'
  | `technician/${string}`
  | 'not-a-technician'
  | 'invalid-technician-request';

/** Refusals of a change to a placed booking: worded with the change (actions/change_rules.ts). */
type ChangeRefusal = Exclude<LifecycleRefusal | 'not-found', 'time-too-soon' | 'time-too-far'>;

type CustomerRefusal = Exclude<RefusalReason, OperatorRefusal | ChangeRefusal>;

/** The text the customer reads when the server refuses a booking, by the refusal. */
const texts: Record<CustomerRefusal, AppTextKey> = {
  'not-signed-in': 'booking.refusals.notSignedIn',
  'invalid-booking-id': 'booking.refusals.somethingWentWrong',
  'booking-id-taken': 'booking.refusals.somethingWentWrong',
  'invalid-service': 'booking.refusals.invalidService',
  'unknown-service': 'booking.refusals.invalidService',
  'service-unavailable': 'booking.refusals.serviceUnavailable',
  'invalid-hours': 'booking.refusals.invalidHours',
  'invalid-time': 'booking.refusals.invalidTime',
  'time-too-soon': 'booking.refusals.timeTooSoon',
  'time-too-far': 'booking.refusals.timeTooFar',
  'time-taken': 'booking.refusals.timeTaken',
  'address-required': 'booking.refusals.addressRequired',
  'address-too-long': 'booking.refusals.addressTooLong',
  'invalid-location': 'booking.refusals.invalidLocation',
  'location-outside-uae': 'booking.refusals.locationOutsideUae',
  'notes-too-long': 'booking.refusals.notesTooLong',
  'guest-limit-reached': 'booking.refusals.guestLimitReached',
  'guest-address-limit-reached': 'booking.refusals.guestAddressLimitReached',
  'too-many-requests': 'booking.refusals.tooManyRequests',
  'price-changed': 'booking.refusals.priceChanged',
  'invalid-photos': 'booking.refusals.invalidPhotos',
  'invalid-availability-request': 'booking.refusals.somethingWentWrong',
};

function isCustomerRefusal(reason: RefusalReason): reason is CustomerRefusal {
  return Object.hasOwn(texts, reason);
}

export function refusalText(reason: RefusalReason): AppTextKey {
  return isCustomerRefusal(reason) ? texts[reason] : 'booking.refusals.somethingWentWrong';
}
