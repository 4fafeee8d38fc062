/**
 * Sharing the technician's position for the job they are on their way to: the first reading at
 * once, then the latest every `SHARE_EVERY_MS` (standing still in traffic still tells the
 * customer the position is live), until the job is no longer on its way or the sharing stops.
 */
import { SHARE_EVERY_MS } from '@ondrel/domain/position';
import { type GeoFix, GeolocationError } from '../../platform/geolocation/port';
import type { Stream } from '../../platform/stream';
import { ProError } from '../platform/port';
import type { Job } from './jobs';

export type SharingState =
  /** Waiting for the device's first reading. */
  | 'locating'
  | 'sharing'
  /** The technician refused the app their position. */
  | 'denied'
  /** The device cannot tell where it is (location switched off, no fix). */
  | 'unavailable'
  /** The server takes no more positions for the job: it started, or is no longer theirs. */
  | 'ended';

export interface SharingOptions {
  readonly fixes: Stream<GeoFix>;
  readonly share: (fix: GeoFix) => Promise<void>;
  readonly onState: (state: SharingState) => void;
  readonly everyMs?: number;
}

/** Starts sharing; the returned function stops it. */
export function startSharing({
  fixes,
  share,
  onState,
  everyMs = SHARE_EVERY_MS,
}: SharingOptions): () => void {
  let latest: GeoFix | null = null;
  let sent = false;
  let inFlight = false;
  let stopped = false;

  const stop = () => {
    stopped = true;
    clearInterval(timer);
    subscription.unsubscribe();
  };
  const send = () => {
    if (stopped || inFlight || !latest) return;
    inFlight = true;
    sent = true;
    share(latest).then(
      () => {
        inFlight = false;
        if (!stopped) onState('sharing');
      },
      (error: unknown) => {
        inFlight = false;
        if (stopped) return;
        // A refusal is final; anything else (the network) is tried again at the next turn.
        if (error instanceof ProError && error.code === 'permission-denied') {
          stop();
          onState('ended');
        }
      },
    );
  };

  onState('locating');
  const timer = setInterval(send, everyMs);
  const subscription = fixes.subscribe({
    next: (fix) => {
      latest = fix;
      if (!sent) send();
    },
    error: (error) => {
      onState(
        error instanceof GeolocationError && error.reason === 'denied' ? 'denied' : 'unavailable',
      );
    },
  });
  return stop;
}

/** The job whose trip the app shares: the technician's latest job on its way, if any. */
export function jobOnItsWay<J extends Pick<Job, 'technicianId' | 'status' | 'enRouteAt'>>(
  jobs: readonly J[],
  technicianId: string,
): J | null {
  const onItsWay = jobs.filter(
    (job) =>
      job.technicianId === technicianId && job.status === 'confirmed' && job.enRouteAt !== null,
  );
  onItsWay.sort((a, b) => (b.enRouteAt?.getTime() ?? 0) - (a.enRouteAt?.getTime() ?? 0));
  return onItsWay[0] ?? null;
}
