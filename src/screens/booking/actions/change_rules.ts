import { bookingWindowProblem } from '@ondrel/domain/booking_window';
import {
  availableActions,
  cancellationFeeAt,
  type LifecycleBooking,
} from '@ondrel/domain/lifecycle';
import type { BookingModel } from '../../../models/booking_model';
import type { RefusalReason } from '../../../platform/bookings/port';
import { refusalText as bookingRefusalText } from '../booking_refusals';
import type { AppText } from '../booking_texts';

/** The booking as the shared state machine sees it. */
export function lifecycleView(booking: BookingModel): LifecycleBooking {
  return {
    status: booking.status,
    scheduledDate: booking.scheduledDate,
    serviceName: booking.serviceName,
    technicianId: booking.technicianId,
    technicianName: booking.technicianName,
    enRouteAt: booking.life.enRouteAt,
    rating: booking.rating,
    pointsCredited: booking.life.pointsCredited,
  };
}

export interface CustomerOffers {
  readonly cancel: boolean;
  readonly reschedule: boolean;
  readonly rate: boolean;
  readonly bookAgain: boolean;
}

/** What the customer is offered for the booking now: the server allows exactly these. */
export function customerOffers(booking: BookingModel, now: Date): CustomerOffers {
  const actions = availableActions(lifecycleView(booking), 'customer', now);
  return {
    cancel: actions.includes('cancel'),
    reschedule: actions.includes('reschedule'),
    rate: actions.includes('rate'),
    bookAgain: booking.status === 'completed' || booking.status === 'cancelled',
  };
}

export function feeIfCancelledNow(booking: BookingModel, now: Date): number {
  return cancellationFeeAt(booking.scheduledDate, now, booking.life.enRouteAt);
}

/** Why a new time cannot be chosen, checked before asking the server; none when it can. */
export function newTimeProblem(
  next: Date,
  current: Date,
  now: Date,
): 'time-too-soon' | 'time-too-far' | 'time-unchanged' | null {
  const windowProblem = bookingWindowProblem(next, now);
  if (windowProblem) return windowProblem;
  return next.getTime() === current.getTime() ? 'time-unchanged' : null;
}

/** The localised line for a refused change. */
export function refusalText(reason: RefusalReason | 'unknown', t: AppText): string {
  switch (reason) {
    case 'not-found':
      return t('booking.common.bookingNotFound');
    case 'not-signed-in':
      return t('booking.changeRules.signInAgain');
    case 'not-allowed-now':
    case 'not-your-action':
      return t('booking.changeRules.bookingNoLonger');
    case 'too-late-to-reschedule':
      return t('booking.changeRules.bookingMovedOnly');
    case 'reschedule-limit-reached':
      return t('booking.changeRules.bookingHasMoved');
    case 'time-too-soon':
      return t('booking.refusals.timeTooSoon');
    case 'time-too-far':
      return t('booking.refusals.timeTooFar');
    case 'time-unchanged':
      return t('booking.changeRules.chooseTimeOther');
    case 'already-rated':
      return t('booking.changeRules.haveAlreadyRated');
    case 'invalid-rating':
      return t('booking.changeRules.chooseFrom1To');
    case 'review-too-long':
      return t('booking.changeRules.reviewUpCharacters');
    case 'unknown':
      return t('booking.changeRules.somethingWentWrong');
    default:
      return t(bookingRefusalText(reason));
  }
}

/** "1 star", "2 stars"... in the language on screen. */
export function starsText(count: number, t: AppText): string {
  return t('booking.changeRules.stars', { count });
}
