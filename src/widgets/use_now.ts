import { useEffect, useState } from 'react';

/**
 * The clock, read again every `everyMs` while `ticking` (and at once when it starts again): for
 * what counts down or ages on screen — an ETA, "updated N s ago", jobs grouped by day.
 */
export function useNow(everyMs = 30_000, ticking = true): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!ticking) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [ticking, everyMs]);
  return now;
}
