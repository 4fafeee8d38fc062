import { isOffline, whenOnline } from '../platform/network';

/** The pause before trying again while the device says it is online, doubling up to the last. */
const PAUSES_MS = [5_000, 10_000, 20_000, 40_000, 80_000];

/**
 * Runs `load` until it succeeds, for work nobody is waiting on a tap for (start-up's services,
 * fetched once the first screen is drawn). A failure while offline is tried again as soon as
 * the device is back online; one while online after a pause, since the server may be back
 * before the device notices anything.
 */
export async function loadUntilDone<T>(
  load: () => Promise<T>,
  pause: (ms: number) => Promise<void> = (ms) =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    }),
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      console.warn(`Loading failed, will try again: ${String(error)}`);
      if (isOffline()) await whenOnline();
      else await pause(PAUSES_MS[Math.min(attempt, PAUSES_MS.length - 1)]);
    }
  }
}
