import type { BookingModel, BookingStatus } from '../../models/booking_model';
import { colors } from '../../theme/colors';

export const bookingTabs = ['All', 'Active', 'Past'] as const;
export type BookingTab = (typeof bookingTabs)[number];

const tabStatuses: Record<BookingTab, readonly BookingStatus[] | null> = {
  All: null,
  Active: ['pending', 'confirmed', 'inProgress'],
  Past: ['completed', 'cancelled'],
};

/** The bookings of a tab, in the delivered order. */
export function bookingsForTab(bookings: readonly BookingModel[], tab: BookingTab): BookingModel[] {
  const statuses = tabStatuses[tab];
  return statuses ? bookings.filter((b) => statuses.includes(b.status)) : [...bookings];
}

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

/** Confirmed and running bookings stand out with a teal border. */
export const hasTealBorder = (status: BookingStatus): boolean =>
  status === 'confirmed' || status === 'inProgress';

/** The card's title: the service name, or its id when the name is empty. */
export const bookingTitle = (booking: BookingModel): string =>
  booking.serviceName === '' ? booking.serviceId : booking.serviceName;
