import type { LifecycleRefusal } from '@ondrel/domain/lifecycle';
import type { RefusalReason } from '../../platform/bookings/port';

/** Refusals only the operator's console can meet; the customer app never sends those requests. */
type OperatorRefusal =
  'not-an-operator' | 'invalid-operator-request' | 'unknown-technician' | `technician/${string}`;

/** Refusals of a change to a placed booking: worded with the change (actions/change_rules.ts). */
type ChangeRefusal = Exclude<LifecycleRefusal | 'not-found', 'time-too-soon' | 'time-too-far'>;

type CustomerRefusal = Exclude<RefusalReason, OperatorRefusal | ChangeRefusal>;

const somethingWentWrong = [
  'Something went wrong with this booking. Please try again.',
  'حدث خطأ في هذا الحجز. يرجى المحاولة مرة أخرى.',
  'С этим заказом что-то пошло не так. Попробуйте ещё раз.',
] as const;

/** What the customer reads when the server refuses a booking: English, Arabic, Russian. */
const texts: Record<CustomerRefusal, readonly [string, string, string]> = {
  'not-signed-in': [
    'Please sign in to book.',
    'يرجى تسجيل الدخول لإتمام الحجز.',
    'Войдите, чтобы оформить заказ.',
  ],
  'invalid-booking-id': [
    'Something went wrong with this booking. Please try again.',
    'حدث خطأ في هذا الحجز. يرجى المحاولة مرة أخرى.',
    'С этим заказом что-то пошло не так. Попробуйте ещё раз.',
  ],
  'booking-id-taken': [
    'Something went wrong with this booking. Please try again.',
    'حدث خطأ في هذا الحجز. يرجى المحاولة مرة أخرى.',
    'С этим заказом что-то пошло не так. Попробуйте ещё раз.',
  ],
  'invalid-service': [
    'This service is not available.',
    'هذه الخدمة غير متاحة.',
    'Эта услуга недоступна.',
  ],
  'unknown-service': [
    'This service is not available.',
    'هذه الخدمة غير متاحة.',
    'Эта услуга недоступна.',
  ],
  'service-unavailable': [
    'This service is not taking bookings right now.',
    'هذه الخدمة لا تستقبل حجوزات حالياً.',
    'Эта услуга сейчас не принимает заказы.',
  ],
  'invalid-hours': [
    'Choose between 1 and 8 hours.',
    'اختر مدة من ساعة واحدة إلى 8 ساعات.',
    'Выберите от 1 до 8 часов.',
  ],
  'invalid-time': ['Choose a date and a time.', 'اختر التاريخ والوقت.', 'Выберите дату и время.'],
  'time-too-soon': [
    'Choose a time at least 1 hour from now.',
    'اختر وقتاً بعد ساعة واحدة على الأقل من الآن.',
    'Выберите время не раньше чем через час.',
  ],
  'time-too-far': [
    'Choose a date within the next 60 days.',
    'اختر تاريخاً خلال الأيام الستين القادمة.',
    'Выберите дату в пределах ближайших 60 дней.',
  ],
  'time-taken': [
    'That time was just taken',
    'تم حجز هذا الوقت للتو',
    'Это время только что заняли',
  ],
  'invalid-availability-request': somethingWentWrong,
  'address-required': [
    'Enter the address for the service.',
    'أدخل عنوان الخدمة.',
    'Укажите адрес.',
  ],
  'address-too-long': [
    'The address can be at most 200 characters.',
    'يجب ألا يتجاوز العنوان 200 حرف.',
    'Адрес не может быть длиннее 200 символов.',
  ],
  'notes-too-long': [
    'Notes can be at most 1000 characters.',
    'يجب ألا تتجاوز الملاحظات 1000 حرف.',
    'Примечания не могут быть длиннее 1000 символов.',
  ],
  'guest-limit-reached': [
    'Guests can have up to 3 open bookings. Sign in with your phone number to book more.',
    'يمكن للضيف أن يحتفظ بثلاثة حجوزات مفتوحة كحد أقصى. سجّل الدخول برقم هاتفك لحجز المزيد.',
    'У гостя может быть не более 3 активных заказов. Войдите по номеру телефона, чтобы заказать ещё.',
  ],
  'guest-address-limit-reached': [
    'Too many guest bookings are open from your network. Sign in with your phone number to book.',
    'هناك عدد كبير من حجوزات الضيوف المفتوحة من شبكتك. سجّل الدخول برقم هاتفك لإتمام الحجز.',
    'Из вашей сети открыто слишком много гостевых заказов. Войдите по номеру телефона, чтобы оформить заказ.',
  ],
  'too-many-requests': [
    'Too many requests in a short time. Please wait a minute and try again.',
    'طلبات كثيرة في وقت قصير. يرجى الانتظار دقيقة ثم المحاولة مرة أخرى.',
    'Слишком много запросов за короткое время. Подождите минуту и попробуйте снова.',
  ],
  'price-changed': [
    'The price has been updated. Please check the new total and confirm again.',
    'تم تحديث السعر. يرجى مراجعة الإجمالي الجديد والتأكيد مرة أخرى.',
    'Цена изменилась. Проверьте новую сумму и подтвердите заказ ещё раз.',
  ],
  'invalid-photos': [
    'Your photos could not be attached. Remove them or pick them again, then confirm.',
    'تعذّر إرفاق صورك. احذفها أو اخترها من جديد، ثم أكّد الحجز.',
    'Не удалось прикрепить фото. Удалите их или выберите заново, затем подтвердите заказ.',
  ],
};

function isCustomerRefusal(reason: RefusalReason): reason is CustomerRefusal {
  return Object.hasOwn(texts, reason);
}

export function refusalText(reason: RefusalReason): readonly [string, string, string] {
  return isCustomerRefusal(reason) ? texts[reason] : somethingWentWrong;
}
