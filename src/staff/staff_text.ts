import type { BookingStatus } from '@ondrel/domain/lifecycle';
import type { Translate } from '../l10n/l10n_context';

/** A booking status's name in the staff apps (the customer app's badges keep their own words). */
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

export function noConnectionText(tr: Translate): string {
  return tr(
    'No connection. Try again.',
    'لا يوجد اتصال. حاول مرة أخرى.',
    'Нет соединения. Попробуйте ещё раз.',
  );
}
