/**
 * The technician's jobs as the app shows them: read from the assigned bookings, grouped into
 * today's (in time order), the coming ones and the past ones, all by Dubai's calendar.
 */
import { type ActionKind, availableActions, type BookingStatus } from '@ondrel/domain/lifecycle';
import { dubaiDaysBetween } from '@ondrel/domain/local_time';
import type { GeoPoint } from '@ondrel/domain/position';
import { BookingModel } from '../../models/booking_model';
import type { Json } from '../../models/json_read';
import type { QueryDoc } from '../../platform/cloud_store/port';

export interface Job {
  readonly id: string;
  readonly serviceId: string;
  readonly serviceName: string;
  readonly status: BookingStatus;
  readonly scheduledDate: Date;
  readonly hours: number | null;
  readonly address: string | null;
  /** The address's coordinates, when the customer gave them with it. */
  readonly location: GeoPoint | null;
  readonly notes: string | null;
  readonly photoUrls: readonly string[];
  readonly technicianId: string | null;
  readonly enRouteAt: Date | null;
  readonly etaMinutes: number | null;
  readonly startedAt: Date | null;
  readonly completedDate: Date | null;
  readonly completionNote: string | null;
  readonly completionPhotoUrls: readonly string[];
}

/** A stored booking as a job; a document that is not a booking gives null (and is left out). */
export function readJob({ id, data }: QueryDoc): Job | null {
  let booking: BookingModel;
  try {
    booking = BookingModel.fromJson({ ...(data as Json), bookingId: id });
  } catch {
    return null;
  }
  return {
    id,
    serviceId: booking.serviceId,
    serviceName: booking.serviceName,
    status: booking.status,
    scheduledDate: booking.scheduledDate,
    hours: booking.life.hours,
    address: booking.address,
    location: booking.life.location,
    notes: booking.notes,
    photoUrls: booking.photoUrls,
    technicianId: booking.technicianId,
    enRouteAt: booking.life.enRouteAt,
    etaMinutes: booking.life.etaMinutes,
    startedAt: booking.life.startedAt,
    completedDate: booking.completedDate,
    completionNote: booking.life.completionNote,
    completionPhotoUrls: booking.life.completionPhotoUrls,
  };
}

export interface JobSections {
  readonly today: readonly Job[];
  readonly upcoming: readonly Job[];
  readonly past: readonly Job[];
}

const byTime = (a: Job, b: Job) => a.scheduledDate.getTime() - b.scheduledDate.getTime();

/**
 * Today's jobs by time, then the coming days' by time, then the past ones, the latest first. A
 * cancelled job is no longer the technician's to do: it leaves the list.
 */
export function jobSections(docs: readonly QueryDoc[], now: Date): JobSections {
  const jobs = docs
    .map(readJob)
    .filter((job): job is Job => job !== null && job.status !== 'cancelled')
    .sort(byTime);
  const day = (job: Job) => dubaiDaysBetween(now, job.scheduledDate);
  return {
    today: jobs.filter((job) => day(job) === 0),
    upcoming: jobs.filter((job) => day(job) > 0),
    past: jobs.filter((job) => day(job) < 0).reverse(),
  };
}

/** The steps the technician may take on the job now, as the server's state machine has them. */
export function stepsFor(job: Job, now: Date): ActionKind[] {
  return availableActions(
    {
      status: job.status,
      scheduledDate: job.scheduledDate,
      serviceName: job.serviceName,
      technicianId: job.technicianId,
      technicianName: null,
      enRouteAt: job.enRouteAt,
      rating: null,
      pointsCredited: 0,
      hours: job.hours,
    },
    'technician',
    now,
  );
}

/**
 * A maps search for the job: its coordinates when it has them (the exact door), else the typed
 * address; none with neither. Opens the maps app on a phone, the maps site elsewhere.
 */
export function mapsUrl(address: string | null, location: GeoPoint | null): string | null {
  const query = location ? `${location.lat},${location.lng}` : address;
  if (!query) return null;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** A number to dial as a tel: link (digits and the leading plus only). */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
