import { type FirebaseApp, initializeApp } from 'firebase/app';
import { inject } from 'vitest';
import type { StaffFirebaseConfig } from '../../src/staff/firebase_staff';

/**
 * A staff app's Firebase set-up over the emulators of the functions project (see
 * bookings_global_setup.ts), with an app instance of its own named after `prefix`.
 */
export function staffAppOnEmulators(prefix: string): {
  app: FirebaseApp;
  config: StaffFirebaseConfig;
} {
  const { functions: endpoint, firestore } = inject('functionsEmulators');
  const firebase = {
    apiKey: 'demo-key',
    appId: '',
    messagingSenderId: '',
    projectId: endpoint.projectId,
    storageBucket: '',
    authDomain: 'localhost',
  };
  const config: StaffFirebaseConfig = {
    firebase,
    useEmulators: true,
    authEmulatorUrl: endpoint.authUrl,
    firestoreEmulatorHost: firestore.host,
    firestoreEmulatorPort: firestore.port,
    functionsRegion: endpoint.region,
    functionsEmulatorHost: endpoint.host,
    functionsEmulatorPort: endpoint.port,
    storageEmulatorHost: '127.0.0.1',
    storageEmulatorPort: 9199,
  };
  return { app: initializeApp(firebase, `${prefix}-${crypto.randomUUID()}`), config };
}
