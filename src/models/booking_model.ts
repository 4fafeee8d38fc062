import { type GeoPoint, readGeoPoint } from '@ondrel/domain/position';
import { parseTs, parseTsNullable, toStoredText } from '../utils/stored_values';
import {
  enumOr,
  integerOr,
  type Json,
  optionalNumber,
  optionalText,
  requiredMap,
  requiredText,
  textListOrEmpty,
  textOr,
} from './json_read';
import { QuoteModel } from './quote_model';

export type { GeoPoint };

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
  /** What the booking's life has added; each reads as none (or 0) when its key is absent. */
  readonly life: BookingLife;
}

/** Who cancelled a booking. */
export type CancelledBy = 'customer' | 'operator';

/** The fields the booking's changes write after it was placed. */
export interface BookingLife {
  /** Hours booked; none for bookings placed before the key was stored. */
  readonly hours: number | null;
  /** Where the job is, when the customer let the app find it beside the typed address. */
  readonly location: GeoPoint | null;
  readonly pointsCredited: number;
  readonly pointsReturned: number;
  readonly confirmedAt: Date | null;
  readonly technicianRating: number | null;
  readonly technicianJobs: number | null;
  readonly assignedAt: Date | null;
  readonly enRouteAt: Date | null;
  readonly etaMinutes: number | null;
  readonly startedAt: Date | null;
  readonly cancelledAt: Date | null;
  readonly cancellationFee: number | null;
  readonly cancelledBy: CancelledBy | null;
  readonly cancellationReason: string | null;
  readonly rescheduledAt: Date | null;
  readonly ratedAt: Date | null;
  /** What the technician wrote when they completed the job. */
  readonly completionNote: string | null;
  /** The technician's photos of the finished job (storage references). */
  readonly completionPhotoUrls: readonly string[];
}

const DATE_KEYS = [
  'confirmedAt',
  'assignedAt',
  'enRouteAt',
  'startedAt',
  'cancelledAt',
  'rescheduledAt',
  'ratedAt',
] as const;

/** A date-time that may be absent: absent or null gives none, any other value `parseTs`. */
function optionalDate(json: Json, key: string): Date | null {
  const value = json[key];
  return value === undefined || value === null ? null : parseTs(value);
}

function optionalWhole(json: Json, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : integerOr(json, key, 0);
}

export const BookingLife = {
  fromJson(json: Json): BookingLife {
    return {
      hours: optionalWhole(json, 'hours'),
      location: readGeoPoint(json.location),
      pointsCredited: integerOr(json, 'pointsCredited', 0),
      pointsReturned: integerOr(json, 'pointsReturned', 0),
      confirmedAt: optionalDate(json, 'confirmedAt'),
      technicianRating: optionalNumber(json, 'technicianRating'),
      technicianJobs: optionalWhole(json, 'technicianJobs'),
      assignedAt: optionalDate(json, 'assignedAt'),
      enRouteAt: optionalDate(json, 'enRouteAt'),
      etaMinutes: optionalWhole(json, 'etaMinutes'),
      startedAt: optionalDate(json, 'startedAt'),
      cancelledAt: optionalDate(json, 'cancelledAt'),
      cancellationFee: optionalNumber(json, 'cancellationFee'),
      cancelledBy: enumOr(json.cancelledBy, ['customer', 'operator'] as const, null),
      cancellationReason: optionalText(json, 'cancellationReason'),
      rescheduledAt: optionalDate(json, 'rescheduledAt'),
      ratedAt: optionalDate(json, 'ratedAt'),
      completionNote: optionalText(json, 'completionNote'),
      completionPhotoUrls: textListOrEmpty(json, 'completionPhotoUrls'),
    };
  },

  /** Only the keys that have a value, so a new booking carries just its sixteen keys. */
  toJson(life: BookingLife): Json {
    const out: Json = {};
    for (const [key, value] of Object.entries(life)) {
      if (value === null || (Array.isArray(value) && value.length === 0)) continue;
      if ((key === 'pointsCredited' || key === 'pointsReturned') && value === 0) continue;
      out[key] = (DATE_KEYS as readonly string[]).includes(key)
        ? toStoredText(value as Date)
        : value;
    }
    return out;
  },
};

/** A booking's life before anything has happened to it. */
export const noLife: BookingLife = BookingLife.fromJson({});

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
      life: BookingLife.fromJson(json),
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
      scheduledDate: toStoredText(booking.scheduledDate),
      completedDate: booking.completedDate ? toStoredText(booking.completedDate) : null,
      address: booking.address,
      notes: booking.notes,
      photoUrls: [...booking.photoUrls],
      rating: booking.rating,
      review: booking.review,
      createdAt: toStoredText(booking.createdAt),
      ...BookingLife.toJson(booking.life),
    };
  },
};
