/// <reference types="@capacitor-firebase/authentication" />
import type { CapacitorConfig } from '@capacitor/cli';

// Loaded by the Capacitor CLI through Node's own type stripping: type-only imports and
// erasable syntax only.
const config: CapacitorConfig = {
  appId: 'ae.ondrel.app',
  appName: 'Ondrel',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      // The device only verifies the phone number (no reCAPTCHA there); the Firebase JS SDK
      // in the web view then signs in with the verification id and the typed code, so the
      // one session that Firestore sees is the web SDK's.
      skipNativeAuth: true,
      providers: ['phone'],
    },
  },
};

export default config;
