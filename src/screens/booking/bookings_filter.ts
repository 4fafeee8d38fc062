import type { BookingModel, BookingStatus } from '../../models/booking_model';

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

/** Confirmed and running bookings stand out with a teal border. */
export const hasTealBorder = (status: BookingStatus): boolean =>
  status === 'confirmed' || status === 'inProgress';

/** The card's title: the service name, or its id when the name is empty. */
export const bookingTitle = (booking: BookingModel): string =>
  booking.serviceName === '' ? booking.serviceId : booking.serviceName;
