import type { Translate } from '../l10n/l10n_context';
import { noConnectionText } from '../staff/staff_text';

/** Booked hours: "3 h". */
export function hoursText(hours: number, tr: Translate): string {
  return tr(`${hours} h`, `${hours} ساعة`, `${hours} ч`);
}

/** What the technician reads when the server refuses a step, by its reason. */
export function refusalText(code: string, tr: Translate): string {
  switch (code) {
    case 'not-allowed-now':
      return tr(
        'This step is no longer possible: the job has changed.',
        'لم تعد هذه الخطوة ممكنة: تغيّرت المهمة.',
        'Этот шаг уже невозможен: заказ изменился.',
      );
    case 'not-found':
      return tr(
        'This job is no longer assigned to you.',
        'لم تعد هذه المهمة مسندة إليك.',
        'Этот заказ больше не назначен вам.',
      );
    case 'not-a-technician':
    case 'permission-denied':
      return tr(
        'Your number is no longer registered as a technician.',
        'لم يعد رقمك مسجّلًا كفنّي.',
        'Ваш номер больше не зарегистрирован как номер мастера.',
      );
    case 'invalid-eta':
      return tr('Choose when you will arrive.', 'اختر موعد وصولك.', 'Выберите, когда вы приедете.');
    case 'invalid-reason':
      return tr(
        'Say why you cannot make it (up to 300 characters).',
        'اذكر سبب تعذّر حضورك (حتى 300 حرف).',
        'Укажите, почему не сможете приехать (до 300 символов).',
      );
    case 'invalid-note':
      return tr(
        'The note is too long (up to 500 characters).',
        'الملاحظة طويلة جدًا (حتى 500 حرف).',
        'Заметка слишком длинная (до 500 символов).',
      );
    case 'unavailable':
    case 'network-request-failed':
      return noConnectionText(tr);
    default:
      return tr(
        'That did not work. Try again.',
        'لم ينجح ذلك. حاول مرة أخرى.',
        'Не получилось. Попробуйте ещё раз.',
      );
  }
}
