import { atom } from '../../state';

/**
 * The time the server just refused as taken, with its nearest free starts (ms since epoch): set
 * where the refusal came, shown by the booking form the customer is taken back to.
 */
export interface TakenTime {
  readonly nearest: readonly number[];
}

export const takenTimeProvider = atom<TakenTime | null>(null);

/** The nearest free starts a refusal carries: whole instants only, earliest first. */
export function nearestFrom(details: Readonly<Record<string, unknown>>): number[] {
  const nearest = Array.isArray(details.nearest) ? details.nearest : [];
  return nearest
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
}
