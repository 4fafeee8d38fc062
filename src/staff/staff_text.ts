import type { BookingStatus } from '@ondrel/domain/lifecycle';
import type { StaffText } from './staff_texts';

/** A booking status's name in the staff apps (the customer app's badges keep their own words). */
export function statusLabel(t: StaffText, status: BookingStatus): string {
  switch (status) {
    case 'pending':
      return t('staff.status.pending');
    case 'confirmed':
      return t('staff.status.confirmed');
    case 'inProgress':
      return t('staff.status.inProgress');
    case 'completed':
      return t('staff.status.completed');
    case 'cancelled':
      return t('staff.status.cancelled');
  }
}
