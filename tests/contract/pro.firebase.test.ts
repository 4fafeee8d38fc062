// @vitest-environment node
/**
 * The technician app's Firebase adapter against the Cloud Functions emulator serving the
 * compiled functions, the Firestore emulator enforcing firestore.rules for its reads, and the
 * Auth emulator, where each technician signs in as a user with a verified phone.
 */
import { deleteApp, type initializeApp } from 'firebase/app';
import { getAuth, inMemoryPersistence, signInWithCustomToken } from 'firebase/auth';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';
import { FirebaseProBackend } from '../../src/pro/platform/firebase_pro';
import { staffAppOnEmulators } from '../support/staff_emulator_app';
import { defineProContract } from './pro_cases';

const { functions: endpoint, firestore } = inject('functionsEmulators');
// Set before the Admin app below opens Firestore or Auth, since that SDK picks its emulators from
// these variables.
process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST = endpoint.authUrl.replace(/^https?:\/\//, '');
process.env.METADATA_SERVER_DETECTION = 'none';

defineProContract('Firebase (Cloud Functions and rules on the emulators)', async () => {
  // Admin apps are registered by name within the process, so a random suffix avoids a clash.
  const admin = initializeAdminApp({ projectId: endpoint.projectId }, `pro-${crypto.randomUUID()}`);
  const db = getFirestore(admin);
  const apps: ReturnType<typeof initializeApp>[] = [];
  return {
    // Gives each technician a separate web app, so several can be signed in at once without
    // replacing one another's session. The user is created with the phone number, and the custom
    // token is made for that user's uid. Creating a second user with the same number is refused,
    // so a number can sign in here only once unless its user is removed.
    signIn: async (phoneNumber) => {
      const { app, config } = staffAppOnEmulators('pro');
      apps.push(app);
      const backend = new FirebaseProBackend(
        { ...config, vapidKey: '' },
        { app, persistence: inMemoryPersistence },
      );
      const user = await getAdminAuth(admin).createUser({ phoneNumber });
      const token = await getAdminAuth(admin).createCustomToken(user.uid);
      await signInWithCustomToken(getAuth(app), token);
      return backend;
    },
    put: async (collection, id, data) => {
      await db.doc(`${collection}/${id}`).set(data);
    },
    // Gives undefined when the document does not exist.
    read: async (collection, id) => (await db.doc(`${collection}/${id}`).get()).data(),
    dispose: async () => {
      // Closes every app that signIn opened, along with the Admin app.
      await Promise.all([...apps.map((app) => deleteApp(app)), deleteAdminApp(admin)]);
    },
  };
});
