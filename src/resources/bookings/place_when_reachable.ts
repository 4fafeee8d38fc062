import { isOffline, onConnectivityChange, whenOnline } from '../../platform/network';

/**
 * Runs a booking's placing so that it never spins unexplained and never reports what the
 * server has not accepted. With a backend reached over the network (`remote`): offline, it waits for the
 * network before sending; while a send waits on a lost connection, `onWaiting(true)` says so
 * (and `false` when the connection is back); a send that fails while the device is offline is
 * sent again once the network returns (`place` must send the same booking each time). Success is only
 * what `place` resolves with, which is the service's acknowledgement. The embedded backend
 * needs no network and places at once.
 *
 * The booking in progress stays kept on the device until the placing succeeds, so a reload
 * while waiting loses nothing: checkout shows it again.
 */
export async function placeWhenReachable<T>(
  remote: boolean,
  place: () => Promise<T>,
  onWaiting: (waiting: boolean) => void,
  signal?: AbortSignal,
): Promise<T> {
  if (!remote) return place();
  for (;;) {
    if (isOffline()) {
      onWaiting(true);
      await whenOnline(signal);
      onWaiting(false);
    }
    signal?.throwIfAborted();
    const stop = onConnectivityChange((online) => onWaiting(!online));
    try {
      return await place();
    } catch (error) {
      // Lost with the connection: sent again, the same booking, once the network is back.
      if (!isOffline()) throw error;
    } finally {
      stop();
    }
  }
}
