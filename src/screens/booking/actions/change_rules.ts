import { bookingWindowProblem } from '@ondrel/domain/booking_window';
import {
  availableActions,
  cancellationFeeAt,
  type LifecycleBooking,
} from '@ondrel/domain/lifecycle';
import type { Translate } from '../../../l10n/l10n_context';
import type { BookingModel } from '../../../models/booking_model';
import type { RefusalReason } from '../../../platform/bookings/port';
import { refusalText as bookingRefusalText } from '../booking_refusals';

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
export function refusalText(reason: RefusalReason | 'unknown', tr: Translate): string {
  switch (reason) {
    case 'not-found':
      return tr('Booking not found', 'الحجز غير موجود', 'Заказ не найден');
    case 'not-signed-in':
      return tr('Please sign in again.', 'يرجى تسجيل الدخول مرة أخرى.', 'Войдите в аккаунт снова.');
    case 'not-allowed-now':
    case 'not-your-action':
      return tr(
        'This booking can no longer be changed.',
        'لم يعد بالإمكان تعديل هذا الحجز.',
        'Этот заказ уже нельзя изменить.',
      );
    case 'too-late-to-reschedule':
      return tr(
        'A booking can be moved only more than 2 hours before its time.',
        'يمكن تغيير موعد الحجز قبل موعده بأكثر من ساعتين فقط.',
        'Перенести заказ можно не позднее чем за 2 часа до начала.',
      );
    case 'reschedule-limit-reached':
      return tr(
        'This booking has been moved 3 times. To change it again, please contact support.',
        'تم تغيير موعد هذا الحجز 3 مرات. لتغييره مرة أخرى، يرجى التواصل مع الدعم.',
        'Этот заказ переносили уже 3 раза. Чтобы изменить его снова, обратитесь в поддержку.',
      );
    case 'time-too-soon':
      return tr(
        'Choose a time at least 1 hour from now.',
        'اختر موعداً بعد ساعة على الأقل من الآن.',
        'Выберите время не раньше чем через час.',
      );
    case 'time-too-far':
      return tr(
        'Choose a date within the next 60 days.',
        'اختر تاريخاً خلال الأيام الـ 60 القادمة.',
        'Выберите дату в пределах 60 дней.',
      );
    case 'time-unchanged':
      return tr(
        'Choose a time other than the current one.',
        'اختر موعداً مختلفاً عن الموعد الحالي.',
        'Выберите другое время.',
      );
    case 'already-rated':
      return tr(
        'You have already rated this booking.',
        'لقد قيّمت هذا الحجز من قبل.',
        'Вы уже оценили этот заказ.',
      );
    case 'invalid-rating':
      return tr(
        'Choose from 1 to 5 stars.',
        'اختر من نجمة إلى 5 نجوم.',
        'Выберите от 1 до 5 звёзд.',
      );
    case 'review-too-long':
      return tr(
        'A review can be up to 500 characters.',
        'يمكن أن يصل التقييم المكتوب إلى 500 حرف.',
        'Отзыв — не более 500 символов.',
      );
    case 'unknown':
      return tr(
        'Something went wrong. Please try again.',
        'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
        'Что-то пошло не так. Попробуйте ещё раз.',
      );
    default:
      return tr(...bookingRefusalText(reason));
  }
}

/** "1 star", "2 stars"... in the language on screen. */
export function starsText(count: number, tr: Translate): string {
  const ar = ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم'][count - 1] ?? `${count}`;
  const ru =
    count === 1 ? '1 звезда' : count >= 2 && count <= 4 ? `${count} звезды` : `${count} звёзд`;
  return tr(count === 1 ? '1 star' : `${count} stars`, ar, ru);
}
