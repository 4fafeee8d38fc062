import type { AppConfig } from '../config';
import type { Backend } from './backend';

/**
 * The real services. Every Firebase import stays behind this module (and the adapters it
 * loads), so the local build carries none of the SDK.
 */
export async function createFirebaseBackend(config: AppConfig): Promise<Backend> {
  const [{ initializeApp }, firestoreSdk, authSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
    import('firebase/auth'),
  ]);
  const app = initializeApp(config.firebase);
  const firestore = firestoreSdk.getFirestore(app);
  const auth = authSdk.getAuth(app);
  if (config.useEmulators) {
    firestoreSdk.connectFirestoreEmulator(
      firestore,
      config.firestoreEmulatorHost,
      config.firestoreEmulatorPort,
    );
    authSdk.connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  }
  const [{ FirebaseCloudStore }, { FirebaseAuthAdapter }, { FirebaseMessagingAdapter }] =
    await Promise.all([
      import('./cloud_store/firebase_store'),
      import('./auth/firebase_auth'),
      import('./messaging/firebase_messaging'),
    ]);
  return {
    store: new FirebaseCloudStore(firestore),
    auth: new FirebaseAuthAdapter(auth),
    messaging: new FirebaseMessagingAdapter(app, firestore, config),
  };
}
