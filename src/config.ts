/**
 * Every setting of the app, read once from the build environment (`VITE_*`).
 * Values that the operator has not set fall back to the defaults below.
 */

export type BackendMode = 'local' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

export interface OperatorSettings {
  legalEntity: string;
  licenceNumber: string;
  postalAddress: string;
  legalEmail: string;
}

export interface AppConfig {
  backend: BackendMode;
  firebase: FirebaseOptions;
  /** Connect Auth and Firestore to local emulators (Firebase mode only). */
  useEmulators: boolean;
  authEmulatorUrl: string;
  firestoreEmulatorHost: string;
  firestoreEmulatorPort: number;
  /** Where the Cloud Functions run (the region they were deployed to). */
  functionsRegion: string;
  functionsEmulatorHost: string;
  functionsEmulatorPort: number;
  /** The Storage emulator, for booking photos (Firebase mode with emulators). */
  storageEmulatorHost: string;
  storageEmulatorPort: number;
  /** Web Push certificate key pair (public part) for Firebase Cloud Messaging on the web. */
  vapidKey: string;
  /** App Check: the reCAPTCHA Enterprise site key of the web app (none: no App Check). */
  appCheckSiteKey: string;
  /** App Check's debug token, registered in the console, for a developer against a real project. */
  appCheckDebugToken: string;
  websiteUrl: string;
  termsUrl: string;
  privacyUrl: string;
  supportEmail: string;
  supportWhatsApp: string;
  paymentApiHost: string;
  /**
   * A MapLibre style for the map of the technician's trip (its tiles come from wherever the
   * style says); none: the tracking page tells the distance and the arrival time alone.
   */
  mapStyleUrl: string;
  operator: OperatorSettings;
  appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readConfig(env: Env): AppConfig {
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    authDomain: text(
      env,
      'VITE_FIREBASE_AUTH_DOMAIN',
      text(env, 'VITE_FIREBASE_PROJECT_ID')
        ? `${text(env, 'VITE_FIREBASE_PROJECT_ID')}.firebaseapp.com`
        : '',
    ),
  };
  const requested = text(env, 'VITE_BACKEND');
  const hasFirebaseSettings = firebase.apiKey !== '' && firebase.projectId !== '';
  // Without Firebase settings the app always runs on the embedded backend.
  const backend: BackendMode =
    requested === 'firebase' && hasFirebaseSettings ? 'firebase' : 'local';
  const websiteUrl = text(env, 'VITE_WEBSITE_URL', 'https://ondrel.ae');
  return {
    backend,
    firebase,
    useEmulators: text(env, 'VITE_FIREBASE_EMULATORS') === '1',
    authEmulatorUrl: text(env, 'VITE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
    firestoreEmulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST', '127.0.0.1'),
    firestoreEmulatorPort: Number(text(env, 'VITE_FIRESTORE_EMULATOR_PORT', '8080')),
    functionsRegion: text(env, 'VITE_FIREBASE_FUNCTIONS_REGION', 'me-central1'),
    functionsEmulatorHost: text(env, 'VITE_FUNCTIONS_EMULATOR_HOST', '127.0.0.1'),
    functionsEmulatorPort: Number(text(env, 'VITE_FUNCTIONS_EMULATOR_PORT', '5001')),
    storageEmulatorHost: text(env, 'VITE_STORAGE_EMULATOR_HOST', '127.0.0.1'),
    storageEmulatorPort: Number(text(env, 'VITE_STORAGE_EMULATOR_PORT', '9199')),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    appCheckSiteKey: text(env, 'VITE_FIREBASE_APP_CHECK_SITE_KEY'),
    appCheckDebugToken: text(env, 'VITE_FIREBASE_APP_CHECK_DEBUG_TOKEN'),
    websiteUrl,
    termsUrl: text(env, 'VITE_TERMS_URL', `${websiteUrl}/terms`),
    privacyUrl: text(env, 'VITE_PRIVACY_URL', `${websiteUrl}/privacy`),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@ondrel.ae'),
    supportWhatsApp: text(env, 'VITE_SUPPORT_WHATSAPP', '971501234567'),
    paymentApiHost: text(env, 'VITE_PAYMENT_API_HOST', 'api-v2.ziina.com'),
    mapStyleUrl: text(env, 'VITE_MAP_STYLE_URL'),
    operator: {
      legalEntity: text(env, 'VITE_OPERATOR_ENTITY', 'Ondrel Home Services FZ-LLC'),
      licenceNumber: text(env, 'VITE_OPERATOR_LICENCE', 'RAKEZ 0000000'),
      postalAddress: text(
        env,
        'VITE_OPERATOR_ADDRESS',
        'Business Centre 1, RAK Economic Zone, Ras Al Khaimah, United Arab Emirates',
      ),
      legalEmail: text(env, 'VITE_LEGAL_EMAIL', 'legal@ondrel.ae'),
    },
    appVersion: '1.0.0',
  };
}

export const config: AppConfig = readConfig(import.meta.env as Env);
