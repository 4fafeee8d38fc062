/*
 * Serves single position reads and live watches through the Capacitor plugin. Both check
 * permission first, convert positions with the same helper and reduce failures to a
 * GeolocationError, either "denied" or "unavailable". Each subscription to the watched stream
 * starts its own plugin watch and clears it on unsubscribe.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import { streamOf } from '../stream';
import { type GeoFix, GeolocationError, type GeolocationPort } from './port';

/**
 * Times are in milliseconds: a cached position up to 10 seconds old will do.
 */
const OPTIONS = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 };

function fixOf(position: Position): GeoFix {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    lat: latitude,
    lng: longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    at: position.timestamp,
  };
}

/** The plugin asks the person once; a refusal, or location switched off, is said as such. */
async function permitted(): Promise<void> {
  let status: Awaited<ReturnType<typeof Geolocation.checkPermissions>>;
  try {
    status = await Geolocation.checkPermissions();
    if (status.location === 'prompt' || status.location === 'prompt-with-rationale') {
      status = await Geolocation.requestPermissions({ permissions: ['location'] });
    }
  } catch {
    // Thrown when the device's location services are off.
    throw new GeolocationError('unavailable');
  }
  // Outside the try, since the catch would turn this refusal into "unavailable".
  if (status.location === 'denied') throw new GeolocationError('denied');
}

/**
 * Keeps the reason permitted() gave; any other error becomes "unavailable".
 */
const failure = (error: unknown) =>
  error instanceof GeolocationError ? error : new GeolocationError('unavailable');

/** The device's position through the Capacitor Geolocation plugin, inside the Android shell. */
export const nativeGeolocation: GeolocationPort = {
  async current() {
    await permitted();
    try {
      return fixOf(await Geolocation.getCurrentPosition(OPTIONS));
    } catch (error) {
      throw failure(error);
    }
  },
  watch() {
    return streamOf((observer) => {
      let closed = false;
      let watchId: string | null = null;
      permitted()
        .then(() =>
          Geolocation.watchPosition(OPTIONS, (position, error) => {
            if (position) observer.next(fixOf(position));
            else if (error) observer.error(failure(error));
          }),
        )
        .then(
          (id) => {
            watchId = id;
            // The id arrives asynchronously, so an unsubscribe may come first and find watchId
            // still null; the watch is then cleared here, or it would keep running.
            if (closed) void Geolocation.clearWatch({ id });
          },
          (error) => observer.error(failure(error)),
        );
      return () => {
        closed = true;
        if (watchId !== null) void Geolocation.clearWatch({ id: watchId });
      };
    });
  },
};
