import { streamOf } from '../stream';
import { type GeoFix, GeolocationError, type GeolocationPort } from './port';

/** A fresh reading, precise enough to find a door in a street. */
const OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 };

function fixOf(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    lat: latitude,
    lng: longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : null,
    at: position.timestamp,
  };
}

const failureOf = (error: GeolocationPositionError) =>
  new GeolocationError(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable');

/** The browser's geolocation; a browser without one reports the position unavailable. */
export function webGeolocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): GeolocationPort {
  return {
    current() {
      if (!geolocation) return Promise.reject(new GeolocationError('unavailable'));
      return new Promise((resolve, reject) =>
        geolocation.getCurrentPosition(
          (position) => resolve(fixOf(position)),
          (error) => reject(failureOf(error)),
          OPTIONS,
        ),
      );
    },
    watch() {
      return streamOf((observer) => {
        if (!geolocation) {
          observer.error(new GeolocationError('unavailable'));
          return () => undefined;
        }
        const id = geolocation.watchPosition(
          (position) => observer.next(fixOf(position)),
          (error) => observer.error(failureOf(error)),
          OPTIONS,
        );
        return () => geolocation.clearWatch(id);
      });
    },
  };
}
