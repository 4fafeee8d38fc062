import { isNativePlatform } from '../native_platform';
import { deferredStream } from '../stream';
import type { GeolocationPort } from './port';
import { webGeolocation } from './web_geolocation';

/**
 * The device's geolocation: the browser's, or inside the Android shell the plugin's, whose code
 * loads only there and only when a position is first asked for.
 */
export function deviceGeolocation(): GeolocationPort {
  if (!isNativePlatform()) return webGeolocation();
  const native = () => import('./native_geolocation').then((module) => module.nativeGeolocation);
  return {
    current: async () => (await native()).current(),
    watch: () => deferredStream(async () => (await native()).watch()),
  };
}
