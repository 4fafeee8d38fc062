import type { BookingStatus } from '../models/booking_model';
import { colors } from '../theme/colors';

/**
 * How a booking's status is shown: its label, and the colours of its two card variants — the
 * badge of the bookings list (and the confirmation and the console), and the tint of the
 * home screen's compact card.
 */
export interface StatusBadgeStyle {
  label: string;
  background: string;
  color: string;
}

export const statusBadges: Record<BookingStatus, StatusBadgeStyle> = {
  pending: { label: 'Pending', background: '#FFF3CD', color: '#92400E' },
  confirmed: { label: 'Confirmed', background: '#D1FAE5', color: '#065F46' },
  inProgress: { label: 'In Progress', background: colors.teal, color: colors.white },
  completed: { label: 'Completed', background: '#E8F4FD', color: '#1D4ED8' },
  cancelled: { label: 'Cancelled', background: '#FFEDED', color: colors.coral },
};

/** The home screen's compact card: the status's label and the colour its icon and pill take. */
export const statusTints: Record<BookingStatus, { label: string; color: string }> = {
  pending: { label: 'Pending', color: '#F5A623' },
  confirmed: { label: 'Confirmed', color: '#3CBEC2' },
  inProgress: { label: 'In Progress', color: '#7C3AED' },
  completed: { label: 'Completed', color: '#22C55E' },
  cancelled: { label: 'Cancelled', color: '#E8563F' },
};
