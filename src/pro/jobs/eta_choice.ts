/**
 * The arrival times the technician picks from on setting off, and the one to suggest when the
 * app knows both where the job is and where the technician is.
 */
import { type GeoPoint, tripEstimate } from '@ondrel/domain/position';

export const ETA_CHOICES = [15, 30, 45, 60, 90] as const;
export type EtaChoice = (typeof ETA_CHOICES)[number];

/** Picked when there is nothing to measure from. */
export const DEFAULT_ETA: EtaChoice = 30;

export interface EtaSuggestion {
  /** The estimate from here to the job, in whole minutes. */
  readonly minutes: number;
  /** The offered choice nearest the estimate; on a tie the longer one, so as not to be late. */
  readonly choice: EtaChoice;
}

export function nearestEtaChoice(minutes: number): EtaChoice {
  return ETA_CHOICES.reduce((best, choice) =>
    Math.abs(choice - minutes) <= Math.abs(best - minutes) ? choice : best,
  );
}

/** The suggestion from the job's coordinates and the technician's fix; none without either. */
export function suggestEta(job: GeoPoint | null, here: GeoPoint | null): EtaSuggestion | null {
  const trip = tripEstimate(job, here);
  return trip && { minutes: trip.minutes, choice: nearestEtaChoice(trip.minutes) };
}
