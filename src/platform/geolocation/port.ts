import type { Stream } from '../stream';

/** One reading of the device's position. */
export interface GeoFix {
  readonly lat: number;
  readonly lng: number;
  /** How far off the reading may be, in metres, when the device says. */
  readonly accuracy: number | null;
  /** When the device took it, in milliseconds since 1970. */
  readonly at: number;
}

/** Why there is no position: the person said no, or the device cannot tell. */
export type GeolocationFailure = 'denied' | 'unavailable';

export class GeolocationError extends Error {
  constructor(readonly reason: GeolocationFailure) {
    super(`No position (${reason})`);
    this.name = 'GeolocationError';
  }
}

/**
 * The device's position: the browser's geolocation, the Geolocation plugin inside the Android
 * shell, or a fixed one in tests. Asking for it is what asks the person's permission.
 */
export interface GeolocationPort {
  /** Where the device is now; fails with a `GeolocationError`. */
  current(): Promise<GeoFix>;
  /** Where the device is as it moves, until unsubscribed; errors are `GeolocationError`s. */
  watch(): Stream<GeoFix>;
}
