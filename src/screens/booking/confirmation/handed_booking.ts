import { BookingModel } from '../../../models/booking_model';
import type { Json } from '../../../models/json_read';

/**
 * What checkout hands the confirmation page with its navigation: the booking as the server
 * stored it and sent it back, so the summary is drawn with the page instead of after a read.
 */
export interface HandedBooking {
  readonly stored: Json;
}

export const handBooking = (stored: Json): HandedBooking => ({ stored });

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The booking handed over with the page, when it is the page's own and reads as a booking;
 * none otherwise (a reload carries no extras: the page reads the booking then).
 */
export function handedBooking(extra: unknown, bookingId: string): BookingModel | null {
  if (!isJson(extra) || !isJson(extra.stored)) return null;
  try {
    const booking = BookingModel.fromJson(extra.stored);
    return booking.bookingId === bookingId ? booking : null;
  } catch {
    return null;
  }
}
