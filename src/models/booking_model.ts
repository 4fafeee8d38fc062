import { parseTs, parseTsNullable, toIsoLocal } from '../utils/stored_values';
import {
  enumOr,
  type Json,
  optionalNumber,
  optionalText,
  requiredMap,
  requiredText,
  textListOrEmpty,
  textOr,
} from './json_read';
import { QuoteModel } from './quote_model';

export const bookingStatuses = [
  'pending',
  'confirmed',
  'inProgress',
  'completed',
  'cancelled',
] as const;
export type BookingStatus = (typeof bookingStatuses)[number];

/** One booking (collection `bookings`). */
export interface BookingModel {
  readonly bookingId: string;
  readonly userId: string;
  readonly serviceId: string;
  readonly serviceName: string;
  readonly status: BookingStatus;
  readonly quote: QuoteModel;
  readonly technicianId: string | null;
  readonly technicianName: string | null;
  readonly scheduledDate: Date;
  readonly completedDate: Date | null;
  readonly address: string | null;
  readonly notes: string | null;
  readonly photoUrls: readonly string[];
  readonly rating: number | null;
  readonly review: string | null;
  readonly createdAt: Date;
}

export const BookingModel = {
  fromJson(json: Json): BookingModel {
    return {
      bookingId: optionalText(json, 'bookingId') ?? textOr(json, 'id', ''),
      userId: requiredText(json, 'userId'),
      serviceId: requiredText(json, 'serviceId'),
      serviceName: textOr(json, 'serviceName', ''),
      status: enumOr(json.status, bookingStatuses, 'pending'),
      quote: QuoteModel.fromJson(requiredMap(json, 'quote')),
      technicianId: optionalText(json, 'technicianId'),
      technicianName: optionalText(json, 'technicianName'),
      scheduledDate: parseTs(json.scheduledDate),
      completedDate: parseTsNullable(json.completedDate),
      address: optionalText(json, 'address'),
      notes: optionalText(json, 'notes'),
      photoUrls: textListOrEmpty(json, 'photoUrls'),
      rating: optionalNumber(json, 'rating'),
      review: optionalText(json, 'review'),
      createdAt: parseTs(json.createdAt),
    };
  },

  /** Every key is written; empty optional fields as null. */
  toJson(booking: BookingModel): Json {
    return {
      bookingId: booking.bookingId,
      userId: booking.userId,
      serviceId: booking.serviceId,
      serviceName: booking.serviceName,
      status: booking.status,
      quote: QuoteModel.toJson(booking.quote),
      technicianId: booking.technicianId,
      technicianName: booking.technicianName,
      scheduledDate: toIsoLocal(booking.scheduledDate),
      completedDate: booking.completedDate ? toIsoLocal(booking.completedDate) : null,
      address: booking.address,
      notes: booking.notes,
      photoUrls: [...booking.photoUrls],
      rating: booking.rating,
      review: booking.review,
      createdAt: toIsoLocal(booking.createdAt),
    };
  },
};
