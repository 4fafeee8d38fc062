import { minutesToArrival as minutesLeft } from '@ondrel/domain/arrival';
import type { BookingModel } from '../../../models/booking_model';

export const trackingStepLabels = [
  'Booking Confirmed',
  'Pro Assigned',
  'Pro En Route',
  'Service In Progress',
  'Completed',
] as const;

export interface TrackingStep {
  readonly label: (typeof trackingStepLabels)[number];
  readonly done: boolean;
  readonly current: boolean;
}

/** Where the booking stands, as the status card tells it. */
export type TrackingStage =
  'pending' | 'confirmed' | 'assigned' | 'enRoute' | 'inProgress' | 'completed' | 'cancelled';

export interface TrackingTechnician {
  readonly name: string;
  readonly initial: string;
  /** "4.92 · 318 jobs", "4.92" or "318 jobs"; none when neither is known. */
  readonly ratingLine: string | null;
}

export function trackingStage(booking: BookingModel): TrackingStage {
  switch (booking.status) {
    case 'pending':
      return 'pending';
    case 'confirmed':
      if (!booking.technicianName) return 'confirmed';
      return booking.life.enRouteAt ? 'enRoute' : 'assigned';
    default:
      return booking.status;
  }
}

/** How many of the five steps are reached, and which one glows as happening now. */
const REACHED: Record<Exclude<TrackingStage, 'cancelled'>, [number, number | null]> = {
  pending: [0, null],
  confirmed: [1, null],
  assigned: [2, null],
  enRoute: [3, 2],
  inProgress: [4, 3],
  completed: [5, null],
};

export function trackingSteps(stage: Exclude<TrackingStage, 'cancelled'>): TrackingStep[] {
  const [reached, current] = REACHED[stage];
  return trackingStepLabels.map((label, index) => ({
    label,
    done: index < reached,
    current: index === current,
  }));
}

/** Minutes until the professional arrives, counted down from the ETA they set off with. */
export function minutesToArrival(booking: BookingModel, now: Date): number | null {
  const { enRouteAt, etaMinutes } = booking.life;
  if (!enRouteAt || etaMinutes === null) return null;
  return minutesLeft(enRouteAt, etaMinutes, now);
}

function ratingText(rating: number): string {
  return (Math.round(rating * 100) / 100).toString();
}

export function trackingTechnician(booking: BookingModel): TrackingTechnician | null {
  const name = booking.technicianName?.trim();
  if (!name) return null;
  const { technicianRating: rating, technicianJobs: jobs } = booking.life;
  const parts = [
    rating !== null ? ratingText(rating) : null,
    jobs !== null ? `${jobs} ${jobs === 1 ? 'job' : 'jobs'}` : null,
  ].filter((part): part is string => part !== null);
  return {
    name,
    initial: [...name][0].toUpperCase(),
    ratingLine: parts.length > 0 ? parts.join(' · ') : null,
  };
}
