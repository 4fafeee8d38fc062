/**
 * Deployment settings of the functions, read from `functions/.env` (or `.env.<project>`) at
 * deploy time; each has a default that fits the operator in Dubai.
 */
import { defineBoolean, defineString } from 'firebase-functions/params';

/**
 * Where the functions run. me-central1 (Doha) is the Cloud Functions region nearest Dubai;
 * the app's `VITE_FIREBASE_FUNCTIONS_REGION` must name the same one.
 */
export const functionsRegion = defineString('FUNCTIONS_REGION', { default: 'me-central1' });

/**
 * Whether the callables refuse a request without a valid App Check token (the app's proof that
 * it is this app on a real device or page). On by default; the emulators accept the tokens of
 * the app's emulator provider (docs/android_and_deployment.md). Turn it off only while the
 * project's App Check is being set up.
 */
export const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', { default: true });
