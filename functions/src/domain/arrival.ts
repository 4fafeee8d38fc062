/**
 * "Arriving in N min": the one count of the minutes left, for the tracking page, the console and
 * whatever else tells it. It starts at the ETA the operator entered, drops by one for each whole
 * minute since the professional set off, and never goes above the ETA entered (a device clock a
 * little behind the server's does not add a minute) nor below 0.
 */
export function minutesToArrival(enRouteAt: Date, etaMinutes: number, now: Date): number {
  const elapsed = Math.max(0, Math.floor((now.getTime() - enRouteAt.getTime()) / 60_000));
  return Math.max(0, etaMinutes - elapsed);
}
