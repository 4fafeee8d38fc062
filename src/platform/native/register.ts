import { appNavigator } from '../../router';
import { installClipboard } from '../clipboard';
import { installImagePicker } from '../image_picker';
import { isNativePlatform } from '../native_platform';
import { addPluginRegistration, type PluginRegistration } from '../plugins';
import { installShare } from '../share';
import { installUrlLauncher } from '../url_launcher';

/**
 * The device's side of the ports. Each registration does nothing in a browser; on the device
 * it loads its plugin adapter (its own chunk) and installs it. Registered one by one, so a
 * failing plugin is logged and the others still come up.
 *
 * Preferences need no registration: Capacitor Preferences is native on the device already.
 * Google Sign-In keeps the web form (nothing to sign out of): no native plugin is installed.
 * Auth and push are chosen with the Firebase backend (firebase_backend.ts).
 */
export const nativeRegistrations: readonly PluginRegistration[] = [
  {
    name: 'App links and back key',
    async register() {
      if (!isNativePlatform()) return;
      const [{ App }, { installAppLinks }] = await Promise.all([
        import('@capacitor/app'),
        import('../app_links'),
      ]);
      await installAppLinks({
        navigator: appNavigator(),
        app: App,
        setLaunchPath: (path) => window.history.replaceState(window.history.state, '', path),
      });
    },
  },
  {
    name: 'Share',
    async register() {
      if (!isNativePlatform()) return;
      installShare((await import('./share')).nativeShare);
    },
  },
  {
    name: 'Clipboard',
    async register() {
      if (!isNativePlatform()) return;
      installClipboard((await import('./clipboard')).nativeClipboard);
    },
  },
  {
    name: 'App Launcher',
    async register() {
      if (!isNativePlatform()) return;
      installUrlLauncher((await import('./url_launcher')).nativeUrlLauncher);
    },
  },
  {
    name: 'Camera',
    async register() {
      if (!isNativePlatform()) return;
      installImagePicker((await import('./image_picker')).nativeImagePicker);
    },
  },
];

for (const registration of nativeRegistrations) addPluginRegistration(registration);
