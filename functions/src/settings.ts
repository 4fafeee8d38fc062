/**
 * Deployment settings of the functions, read from `functions/.env` (or `.env.<project>`) at
 * deploy time; each has a default that fits the operator in Dubai.
 */
import { defineString } from 'firebase-functions/params';

/**
 * Where the functions run. me-central1 (Doha) is the Cloud Functions region nearest Dubai;
 * the app's `VITE_FIREBASE_FUNCTIONS_REGION` must name the same one.
 */
export const functionsRegion = defineString('FUNCTIONS_REGION', { default: 'me-central1' });
