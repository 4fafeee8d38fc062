// @vitest-environment node
/**
 * The Firebase adapter (httpsCallable) against the Cloud Functions emulator serving the
 * compiled functions, signed in anonymously at the Auth emulator of the same run; the functions
 * keep their data in the official Firestore emulator (tests/support/bookings_global_setup.ts).
 *
 * What the emulators do not show: the deployed region and its latency, IAM and the invoker
 * setting of the deployed callables, App Check, real token verification (the Functions
 * emulator decodes tokens without checking their signature), and cold starts. The Firestore
 * emulator's transactions lock and retry as the service's do, though its timings differ.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInAnonymously,
  signOut,
} from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';
import { FirebaseBookings } from '../../src/platform/bookings/firebase_bookings';
import { defineBookingsContract } from './bookings_cases';

defineBookingsContract('firebase (Cloud Functions emulator)', async () => {
  const { functions: endpoint, firestore } = inject('functionsEmulators');
  const name = `bookings-contract-${crypto.randomUUID()}`;
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: endpoint.projectId,
      authDomain: `${endpoint.projectId}.firebaseapp.com`,
    },
    name,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, endpoint.authUrl, { disableWarnings: true });
  const functions = getFunctions(app, endpoint.region);
  connectFunctionsEmulator(functions, endpoint.host, endpoint.port);
  // The operator's side door to the catalogue: firebase-admin on the same Firestore emulator.
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const admin = initializeAdminApp({ projectId: endpoint.projectId }, name);
  const db = getFirestore(admin);
  return {
    bookings: new FirebaseBookings(functions),
    // A new guest each time: signing in anonymously again would return the same one.
    signInAsGuest: async () => {
      await signOut(auth);
      return (await signInAnonymously(auth)).user.uid;
    },
    signOut: () => signOut(auth),
    seedService: async (id, data) => {
      await db.doc(`services/${id}`).set(data);
    },
    changeBooking: async (id, data) => {
      await db.doc(`bookings/${id}`).update(data);
    },
    dispose: async () => {
      await Promise.all([deleteApp(app), deleteAdminApp(admin)]);
    },
  };
});
