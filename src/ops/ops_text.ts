import { ETA_MAX_MINUTES } from '@ondrel/domain/lifecycle';
import type { Translate } from '../l10n/l10n_context';
import type { BookingStatus } from '../models/booking_model';
import type { OperatorActionName } from './platform/port';
import type { StatusFilter } from './queue/queue';

/** A status's name in the console (the customer app's badges keep their English labels). */
export function statusLabel(tr: Translate, status: BookingStatus): string {
  switch (status) {
    case 'pending':
      return tr('Pending', 'قيد الانتظار', 'Ожидает');
    case 'confirmed':
      return tr('Confirmed', 'مؤكد', 'Подтверждён');
    case 'inProgress':
      return tr('In progress', 'قيد التنفيذ', 'В работе');
    case 'completed':
      return tr('Completed', 'مكتمل', 'Выполнен');
    case 'cancelled':
      return tr('Cancelled', 'ملغى', 'Отменён');
  }
}

export function statusFilterLabel(tr: Translate, filter: StatusFilter): string {
  if (filter === 'all') return tr('All statuses', 'كل الحالات', 'Все статусы');
  if (filter === 'needsAction') return tr('Needs action', 'بحاجة إلى إجراء', 'Требуют действия');
  return statusLabel(tr, filter);
}

export function actionLabel(tr: Translate, action: OperatorActionName | 'placed' | string): string {
  switch (action) {
    case 'placed':
      return tr('Booked', 'تم الحجز', 'Заказ оформлен');
    case 'confirm':
      return tr('Confirm', 'تأكيد', 'Подтвердить');
    case 'assignTechnician':
      return tr('Technician assigned', 'تم تعيين فني', 'Мастер назначен');
    case 'enRoute':
      return tr('Mark en route', 'في الطريق', 'Мастер в пути');
    case 'start':
      return tr('Start job', 'بدء العمل', 'Начать работу');
    case 'complete':
      return tr('Complete', 'إكمال', 'Завершить');
    case 'operatorCancel':
      return tr('Cancel booking', 'إلغاء الحجز', 'Отменить заказ');
    case 'cancel':
      return tr('Cancelled by the customer', 'ألغاه العميل', 'Отменён клиентом');
    case 'reschedule':
      return tr('Rescheduled', 'أعيدت الجدولة', 'Перенесён');
    case 'rate':
      return tr('Rated', 'تم التقييم', 'Оценён');
    default:
      return action;
  }
}

/** What an error code of the server means to the operator. */
export function errorText(tr: Translate, code: string): string {
  switch (code) {
    case 'not-allowed-now':
    case 'failed-precondition':
      return tr(
        'Not possible in the booking’s current status. The view shows it as it is now.',
        'غير ممكن في حالة الحجز الحالية. يعرض العرض الحجز كما هو الآن.',
        'Невозможно при текущем статусе заказа. Показано его актуальное состояние.',
      );
    case 'off-schedule':
      return tr(
        'Not the booking’s scheduled time. Press again to confirm the step.',
        'ليس هذا موعد الحجز المحدد. اضغط مرة أخرى لتأكيد الخطوة.',
        'Сейчас не время этого заказа. Нажмите ещё раз, чтобы подтвердить шаг.',
      );
    case 'no-technician':
      return tr('Assign a technician first.', 'عيّن فنيًا أولًا.', 'Сначала назначьте мастера.');
    case 'invalid-eta':
      return tr(
        `Give the ETA in whole minutes, 1 to ${ETA_MAX_MINUTES}.`,
        `أدخل وقت الوصول بالدقائق، من 1 إلى ${ETA_MAX_MINUTES}.`,
        `Укажите время прибытия в минутах, от 1 до ${ETA_MAX_MINUTES}.`,
      );
    case 'invalid-reason':
      return tr('Give a reason.', 'اذكر السبب.', 'Укажите причину.');
    case 'unknown-technician':
      return tr(
        'That technician is no longer in the team.',
        'لم يعد هذا الفني ضمن الفريق.',
        'Этого мастера больше нет в команде.',
      );
    case 'not-an-operator':
    case 'permission-denied':
      return tr(
        'This account may not do that.',
        'لا يملك هذا الحساب صلاحية ذلك.',
        'У этой учётной записи нет на это прав.',
      );
    case 'not-found':
      return tr('Not found.', 'غير موجود.', 'Не найдено.');
    case 'technician/invalid-name':
      return tr('Enter a name.', 'أدخل الاسم.', 'Введите имя.');
    case 'technician/invalid-phone':
      return tr(
        'Enter the number in international form, e.g. +971501234567.',
        'أدخل الرقم بالصيغة الدولية، مثل ‎+971501234567.',
        'Введите номер в международном формате, например +971501234567.',
      );
    case 'technician/invalid-rating':
      return tr('Rating is from 0 to 5.', 'التقييم من 0 إلى 5.', 'Рейтинг — от 0 до 5.');
    case 'technician/invalid-jobs':
      return tr('Jobs is a whole number.', 'عدد المهام رقم صحيح.', 'Число работ — целое число.');
    case 'technician/invalid-skills':
      return tr(
        'Choose at least one service.',
        'اختر خدمة واحدة على الأقل.',
        'Выберите хотя бы одну услугу.',
      );
    case 'technician/invalid-hours':
      return tr(
        'Working hours must run from an earlier to a later time, without overlaps.',
        'يجب أن تبدأ ساعات العمل قبل أن تنتهي، دون تداخل.',
        'Рабочие часы должны идти от более раннего времени к более позднему, без наложений.',
      );
    case 'technician/invalid-days-off':
      return tr(
        'Days off must be dates.',
        'يجب أن تكون أيام الإجازة تواريخ.',
        'Выходные дни должны быть датами.',
      );
    case 'unavailable':
    case 'network-request-failed':
      return tr(
        'No connection. Try again.',
        'لا يوجد اتصال. حاول مرة أخرى.',
        'Нет соединения. Попробуйте ещё раз.',
      );
    default:
      return tr(
        'Something went wrong. Try again.',
        'حدث خطأ ما. حاول مرة أخرى.',
        'Что-то пошло не так. Попробуйте ещё раз.',
      );
  }
}
