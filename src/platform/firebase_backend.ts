import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { AuthPort } from './auth/port';
import type { Backend } from './backend';
import type { MessagingPort } from './messaging/port';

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
  // Without a popup/redirect resolver (the app signs in by phone and anonymously only) the SDK
  // loads no Google API script and no sign-in iframe, which the hosting CSP does not allow.
  const auth = authSdk.initializeAuth(app, {
    persistence: [authSdk.indexedDBLocalPersistence, authSdk.browserLocalPersistence],
  });
  const native = Capacitor.isNativePlatform();
  if (config.useEmulators) {
    firestoreSdk.connectFirestoreEmulator(
      firestore,
      config.firestoreEmulatorHost,
      config.firestoreEmulatorPort,
    );
    authSdk.connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  }
  const { FirebaseCloudStore } = await import('./cloud_store/firebase_store');
  let authPort: AuthPort;
  let messaging: MessagingPort;
  if (native) {
    // On the device: phone verification and push through the native plugins.
    const [{ NativeAuthAdapter }, { NativeMessagingAdapter }] = await Promise.all([
      import('./native/native_auth'),
      import('./native/native_messaging'),
    ]);
    if (config.useEmulators) await NativeAuthAdapter.connectEmulator(config.authEmulatorUrl);
    authPort = new NativeAuthAdapter(auth);
    messaging = new NativeMessagingAdapter();
  } else {
    const [{ FirebaseAuthAdapter }, { FirebaseMessagingAdapter }] = await Promise.all([
      import('./auth/firebase_auth'),
      import('./messaging/firebase_messaging'),
    ]);
    authPort = new FirebaseAuthAdapter(auth);
    messaging = new FirebaseMessagingAdapter(app, firestore, config);
  }
  return { store: new FirebaseCloudStore(firestore), auth: authPort, messaging };
}
