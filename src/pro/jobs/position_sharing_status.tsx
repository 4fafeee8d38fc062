import './position_sharing.css';
import { useEffect, useState } from 'react';
import { useStream } from '../../staff/use_stream';
import { useProBackend } from '../pro_context';
import { useT } from '../pro_texts';
import { type Job, readJob } from './jobs';
import { jobOnItsWay, type SharingState, startSharing } from './position_sharing';

/** Whether the app is on screen: the position is shared only while it is. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState === 'visible');
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible;
}

/**
 * Shares the technician's position while one of their jobs is on its way and the app is open,
 * for that job alone, and says so at the foot of every screen.
 */
export function PositionSharing({ technicianId }: { technicianId: string }) {
  const t = useT();
  const backend = useProBackend();
  const visible = usePageVisible();
  const [state, setState] = useState<SharingState>('locating');
  const jobs = useStream(() => backend.watchJobs(technicianId), [backend, technicianId]);
  const all =
    jobs.state === 'hasData'
      ? jobs.data.map(readJob).filter((job): job is Job => job !== null)
      : [];
  const job = jobOnItsWay(all, technicianId);
  const bookingId = job?.id ?? null;
  // A new trip (set off again) shares afresh.
  const trip = job?.enRouteAt?.getTime() ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new trip starts sharing again.
  useEffect(() => {
    if (!bookingId || !visible) return;
    return startSharing({
      fixes: backend.geolocation.watch(),
      share: (fix) => backend.sharePosition(bookingId, technicianId, fix),
      onState: setState,
    });
  }, [backend, bookingId, technicianId, visible, trip]);

  if (!job || state === 'ended') return null;
  const off = state === 'denied' || state === 'unavailable';
  return (
    <p
      className={`pro-sharing ${off ? 'pro-sharing-off' : 'pro-sharing-on'}`}
      role="status"
      data-testid="position-sharing"
    >
      <span className="pro-sharing-dot" aria-hidden="true" />
      <span>
        {state === 'sharing'
          ? t('sharing.sharingWith', { service: job.serviceName })
          : state === 'locating'
            ? t('sharing.finding')
            : state === 'denied'
              ? t('sharing.denied')
              : t('sharing.unavailable')}
      </span>
    </p>
  );
}
