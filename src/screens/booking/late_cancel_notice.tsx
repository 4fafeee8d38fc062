import { cancellationFeeAt, FREE_CANCEL_BEFORE_MS } from '@ondrel/domain/lifecycle';
import { useEffect, useState } from 'react';
import { aed } from '../../resources/bookings/booking_format';
import { Glyph } from '../../widgets/glyph';
import { useT } from './booking_texts';
import './late_cancel_notice.css';

// Material's outlined "event busy".
const eventBusyPaths = [
  'M19 3h-1V1h-2v2H8V1H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V9h14zM5 7V5h14v2zm3.23 9.41 1.06 1.06 2.44-2.44 2.44 2.44 1.06-1.06-2.44-2.44 2.44-2.44-1.06-1.06-2.44 2.44-2.44-2.44-1.06 1.06 2.44 2.44z',
];

/** The clock, read again each 30 seconds: the window can open while the page is shown. */
function useHalfMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Said before booking a time already inside the late-cancellation window: cancelling it would
 * cost the fee from the start. Nothing when cancelling would be free.
 */
export function LateCancelNotice({ scheduled }: { scheduled: Date | null }) {
  const t = useT();
  const now = useHalfMinuteClock();
  if (!scheduled) return null;
  const fee = cancellationFeeAt(scheduled, now);
  if (fee === 0) return null;
  const hours = FREE_CANCEL_BEFORE_MS / 3_600_000;
  const [before, after] = t
    .sentence('booking.lateCancel.feeNotice', { count: hours })
    .split('{amount}');
  return (
    <div data-testid="late-cancel-notice" className="od-late-cancel">
      <Glyph paths={eventBusyPaths} />
      <p>
        {before}
        <bdi>{aed(fee, 0)}</bdi>
        {after}
      </p>
    </div>
  );
}
