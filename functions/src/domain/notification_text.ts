/**
 * The customer's notification texts, in the app's three languages.
 *
 * A stored notification keeps its kind and parameters beside a rendered title and body: the app
 * renders the entry again in the language on screen (so switching language changes the inbox
 * too), while a push message and any reader that does not know the kind use the stored texts.
 */
import type { NotificationKind } from './lifecycle.js';
import { storedInstant } from './stored_date.js';
import { bookingTimeText } from './time_text.js';

export type NotificationLanguage = 'en' | 'ar' | 'ru';

/** Parameters as stored: the date is the booking's time as bookings store it. */
export interface StoredNotificationParams {
  readonly serviceName: string;
  readonly scheduledDate: string;
  readonly technicianName?: string | null;
  readonly etaMinutes?: number | null;
  readonly fee?: number | null;
  readonly reason?: string | null;
}

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

export const notificationKinds: readonly NotificationKind[] = [
  'confirmed',
  'technicianAssigned',
  'enRoute',
  'started',
  'completed',
  'cancelledByCustomer',
  'cancelledByOperator',
  'rescheduled',
];

const INVALID = new Date(Number.NaN);

/**
 * The stored booking time as the language writes it, in Dubai time ("Thu, 5 Mar · 9:00 AM" in
 * English). Text that names no time is shown as it is.
 */
export function storedTimeText(stored: string, language: NotificationLanguage): string {
  const at = storedInstant(stored, INVALID);
  return Number.isNaN(at.getTime()) ? stored : bookingTimeText(at, language);
}

interface Filled {
  readonly serviceName: string;
  readonly scheduledDate: string;
  readonly technicianName: string;
  readonly etaMinutes: number;
  readonly fee: number;
  readonly reason: string;
}

type Texts = Record<NotificationKind, (p: Filled) => NotificationText>;

/**
 * An amount as every screen writes it, "AED 30", held together and in its own order inside a
 * right-to-left line.
 */
const aed = (fee: number) => `\u2068AED\u00a0${fee}\u2069`;

/**
 * A date-time kept on one line and in its own order in any language: "9:00 AM" does not break
 * between the time and its half of the day, and a right-to-left line does not reorder it.
 */
const keptTogether = (text: string) => `\u2068${text.replace(/ (AM|PM)\b/g, '\u00a0$1')}\u2069`;

const en: Texts = {
  confirmed: (p) => ({
    title: 'Booking confirmed',
    body: `Your ${p.serviceName} booking on ${p.scheduledDate} is confirmed.`,
  }),
  technicianAssigned: (p) => ({
    title: 'Your pro is assigned',
    body: `${p.technicianName} will take care of your ${p.serviceName} on ${p.scheduledDate}.`,
  }),
  enRoute: (p) => ({
    title: 'Your pro is on the way',
    body: `${p.technicianName || 'Your pro'} will arrive in about ${p.etaMinutes} min.`,
  }),
  started: (p) => ({
    title: 'Service started',
    body: `Work on your ${p.serviceName} booking has started.`,
  }),
  completed: (p) => ({
    title: 'Service completed',
    body: `Your ${p.serviceName} booking is done. Tap to rate your pro.`,
  }),
  cancelledByCustomer: (p) => ({
    title: 'Booking cancelled',
    body:
      p.fee > 0
        ? `Your ${p.serviceName} booking on ${p.scheduledDate} is cancelled. A late cancellation fee of ${aed(p.fee)} applies.`
        : `Your ${p.serviceName} booking on ${p.scheduledDate} is cancelled. No fee was charged.`,
  }),
  cancelledByOperator: (p) => ({
    title: 'Booking cancelled',
    body: `We had to cancel your ${p.serviceName} booking on ${p.scheduledDate}: ${p.reason}. No fee was charged.`,
  }),
  rescheduled: (p) => ({
    title: 'Booking rescheduled',
    body: `Your ${p.serviceName} booking is moved to ${p.scheduledDate}. We'll confirm the new time shortly.`,
  }),
};

const ar: Texts = {
  confirmed: (p) => ({
    title: 'تم تأكيد الحجز',
    body: `تم تأكيد حجز ${p.serviceName} بتاريخ ${p.scheduledDate}.`,
  }),
  technicianAssigned: (p) => ({
    title: 'تم تعيين المحترف',
    body: `سيتولى ${p.technicianName} خدمة ${p.serviceName} بتاريخ ${p.scheduledDate}.`,
  }),
  enRoute: (p) => ({
    title: 'المحترف في الطريق',
    body: `يصل ${p.technicianName || 'المحترف'} خلال ${p.etaMinutes} دقيقة تقريباً.`,
  }),
  started: (p) => ({
    title: 'بدأت الخدمة',
    body: `بدأ العمل على حجز ${p.serviceName}.`,
  }),
  completed: (p) => ({
    title: 'اكتملت الخدمة',
    body: `اكتمل حجز ${p.serviceName}. اضغط هنا لتقييم المحترف.`,
  }),
  cancelledByCustomer: (p) => ({
    title: 'تم إلغاء الحجز',
    body:
      p.fee > 0
        ? `تم إلغاء حجز ${p.serviceName} بتاريخ ${p.scheduledDate}، وتُطبَّق رسوم إلغاء متأخر قدرها ${aed(p.fee)}.`
        : `تم إلغاء حجز ${p.serviceName} بتاريخ ${p.scheduledDate} دون أي رسوم.`,
  }),
  cancelledByOperator: (p) => ({
    title: 'تم إلغاء الحجز',
    body: `نعتذر، اضطررنا إلى إلغاء حجز ${p.serviceName} بتاريخ ${p.scheduledDate}: ${p.reason}. لن تُفرض عليك أي رسوم.`,
  }),
  rescheduled: (p) => ({
    title: 'تم تغيير موعد الحجز',
    body: `تم نقل حجز ${p.serviceName} إلى ${p.scheduledDate}. سنؤكد الموعد الجديد قريباً.`,
  }),
};

const ru: Texts = {
  confirmed: (p) => ({
    title: 'Заказ подтверждён',
    body: `Заказ «${p.serviceName}» на ${p.scheduledDate} подтверждён.`,
  }),
  technicianAssigned: (p) => ({
    title: 'Мастер назначен',
    body: `Заказ «${p.serviceName}» на ${p.scheduledDate} выполнит ${p.technicianName}.`,
  }),
  enRoute: (p) => ({
    title: 'Мастер в пути',
    body: `${p.technicianName || 'Мастер'} приедет примерно через ${p.etaMinutes} мин.`,
  }),
  started: (p) => ({
    title: 'Работа началась',
    body: `Мастер приступил к заказу «${p.serviceName}».`,
  }),
  completed: (p) => ({
    title: 'Работа завершена',
    body: `Заказ «${p.serviceName}» выполнен. Нажмите, чтобы оценить мастера.`,
  }),
  cancelledByCustomer: (p) => ({
    title: 'Заказ отменён',
    body:
      p.fee > 0
        ? `Заказ «${p.serviceName}» на ${p.scheduledDate} отменён. Удержан сбор за позднюю отмену: ${aed(p.fee)}.`
        : `Заказ «${p.serviceName}» на ${p.scheduledDate} отменён без сбора.`,
  }),
  cancelledByOperator: (p) => ({
    title: 'Заказ отменён',
    body: `К сожалению, нам пришлось отменить заказ «${p.serviceName}» на ${p.scheduledDate}: ${p.reason}. Сбор не взимается.`,
  }),
  rescheduled: (p) => ({
    title: 'Заказ перенесён',
    body: `Заказ «${p.serviceName}» перенесён на ${p.scheduledDate}. Скоро подтвердим новое время.`,
  }),
};

const TEXTS: Record<NotificationLanguage, Texts> = { en, ar, ru };

export function isNotificationKind(value: unknown): value is NotificationKind {
  return typeof value === 'string' && (notificationKinds as readonly string[]).includes(value);
}

/** The title and body of a notification in one language. */
export function notificationText(
  kind: NotificationKind,
  params: StoredNotificationParams,
  language: NotificationLanguage,
): NotificationText {
  return TEXTS[language][kind]({
    serviceName: params.serviceName,
    scheduledDate: keptTogether(storedTimeText(params.scheduledDate, language)),
    technicianName: params.technicianName ?? '',
    etaMinutes: params.etaMinutes ?? 0,
    fee: params.fee ?? 0,
    reason: params.reason ?? '',
  });
}
