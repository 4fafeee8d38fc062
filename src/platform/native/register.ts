import type { Navigator } from '../../navigation/navigator';
import type { DevicePorts } from '../../services/app_dependencies';
import { isNativePlatform } from '../native_platform';
import type { PluginRegistration } from '../plugins';

/** What the device's registrations fill in: the app's ports, and its navigator for links. */
export interface NativeTarget {
  device: DevicePorts;
  navigator: Navigator;
}

/**
 * The device's side of the ports. Each registration does nothing in a browser; on the device
 * it loads its plugin adapter (its own chunk) and puts it in the app's dependencies. Registered
 * one by one, so a failing plugin is logged and the others still come up.
 *
 * Preferences need no registration: Capacitor Preferences is native on the device already.
 * Google Sign-In keeps the web form (nothing to sign out of): no native plugin is installed.
 * Auth and push are chosen with the Firebase backend (firebase_backend.ts).
 */
export function nativeRegistrations(target: NativeTarget): PluginRegistration[] {
  return [
    {
      name: 'App links and back key',
      async register() {
        if (!isNativePlatform()) return;
        const [{ App }, { installAppLinks }] = await Promise.all([
          import('@capacitor/app'),
          import('../app_links'),
        ]);
        await installAppLinks({
          navigator: target.navigator,
          app: App,
          setLaunchPath: (path) => window.history.replaceState(window.history.state, '', path),
        });
      },
    },
    {
      name: 'Share',
      async register() {
        if (!isNativePlatform()) return;
        target.device.share = (await import('./share')).nativeShare;
      },
    },
    {
      name: 'Clipboard',
      async register() {
        if (!isNativePlatform()) return;
        target.device.clipboard = (await import('./clipboard')).nativeClipboard;
      },
    },
    {
      name: 'App Launcher',
      async register() {
        if (!isNativePlatform()) return;
        target.device.urlLauncher = (await import('./url_launcher')).nativeUrlLauncher;
      },
    },
    {
      name: 'Geolocation',
      async register() {
        if (!isNativePlatform()) return;
        target.device.geolocation = (
          await import('../geolocation/native_geolocation')
        ).nativeGeolocation;
      },
    },
    {
      name: 'Camera',
      async register() {
        if (!isNativePlatform()) return;
        target.device.imagePicker = (await import('./image_picker')).nativeImagePicker;
      },
    },
  ];
}
