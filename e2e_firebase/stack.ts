/** Where the suite's Firebase mode runs, as the global setup hands it to the workers. */
export interface StackAddresses {
  projectId: string;
  operatorPhone: string;
  /** The served Firebase build, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** host:port of the Firestore emulator. */
  firestore: string;
  authUrl: string;
  /** host:port of the Auth emulator. */
  auth: string;
  storageUrl: string;
  bucket: string;
}

export const STACK_ENV = 'ONDREL_FIREBASE_E2E_STACK';

export function stackAddresses(): StackAddresses {
  const value = process.env[STACK_ENV];
  if (!value)
    throw new Error(
      'the Firebase-mode stack is not running: run this suite with -c playwright.firebase.config.ts',
    );
  return JSON.parse(value) as StackAddresses;
}
