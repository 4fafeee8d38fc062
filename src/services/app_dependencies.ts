import { Navigator } from '../navigation/navigator';
import type { Backend } from '../platform/backend';
import { type ClipboardPort, webClipboard } from '../platform/clipboard';
import type { GeolocationPort } from '../platform/geolocation/port';
import { webGeolocation } from '../platform/geolocation/web_geolocation';
import { type GoogleSignInPort, webGoogleSignIn } from '../platform/google_sign_in';
import { type ImagePickerPort, webImagePicker } from '../platform/image_picker';
import { type LastSeenStore, memoryLastSeen } from '../platform/last_seen';
import { defaultPreferences, type PreferencesPort } from '../platform/preferences';
import { type SharePort, webShare } from '../platform/share';
import { type UrlLauncherPort, webUrlLauncher } from '../platform/url_launcher';
import { AuthService } from './auth_service';

/** The device's side of the ports: the web forms, or the native plugins inside the shell. */
export interface DevicePorts {
  share: SharePort;
  clipboard: ClipboardPort;
  urlLauncher: UrlLauncherPort;
  imagePicker: ImagePickerPort;
  googleSignIn: GoogleSignInPort;
  preferences: PreferencesPort;
  geolocation: GeolocationPort;
}

/**
 * Everything the app talks to, made once at start-up and held in the Jotai store
 * (`appDependenciesProvider`); tests make their own. Nothing here is a module-level singleton.
 * What is made from these (the resources' repositories, push registration, the payment
 * client) are atoms of their own modules, so each is made once per store and its code
 * loads with the screens that use it.
 */
export interface AppDependencies {
  backend: Backend;
  device: DevicePorts;
  auth: AuthService;
  /** The app's one page stack. */
  navigator: Navigator;
  /** What was last shown of the customer's data, for the next launch to show at once. */
  lastSeen: LastSeenStore;
}

export interface AppDependenciesOptions {
  /** Ports that replace the web forms (native plugins, test doubles). */
  device?: Partial<DevicePorts>;
  /** Makes the navigator; the app's applies the sign-in guard (see `createAppNavigator`). */
  navigator?: (auth: AuthService) => Navigator;
  /** Where the data last shown is kept; in memory unless given (the app keeps it on the device). */
  lastSeen?: LastSeenStore;
}

export function webDevicePorts(): DevicePorts {
  return {
    share: webShare,
    clipboard: webClipboard,
    urlLauncher: webUrlLauncher,
    imagePicker: webImagePicker,
    googleSignIn: webGoogleSignIn,
    preferences: defaultPreferences(),
    geolocation: webGeolocation(),
  };
}

export function createAppDependencies(
  backend: Backend,
  options: AppDependenciesOptions = {},
): AppDependencies {
  const device = { ...webDevicePorts(), ...options.device };
  const auth = new AuthService(backend.auth, device.googleSignIn);
  return {
    backend,
    device,
    auth,
    navigator: options.navigator?.(auth) ?? new Navigator((path) => path),
    lastSeen: options.lastSeen ?? memoryLastSeen(),
  };
}
