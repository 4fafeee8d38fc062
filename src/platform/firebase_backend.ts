import type { AppConfig } from '../config';
import type { AuthPort } from './auth/port';
import type { Backend } from './backend';
import { LazyBookings } from './bookings/lazy_bookings';
import { LazyCloudStore } from './cloud_store/lazy_store';
import type { MessagingPort } from './messaging/port';
import { isNativePlatform } from './native_platform';
import { LazyPhotoStorage } from './photo_storage/lazy_photo_storage';

/**
 * The real services. Every Firebase import stays behind this module (and the adapters it
 * loads), so the local build carries none of the SDK.
 */
export async function createFirebaseBackend(config: AppConfig): Promise<Backend> {
  const [{ initializeApp }, authSdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
  ]);
  const app = initializeApp(config.firebase);
  // App Check before the first callable or upload; its SDK loads with them, not at start-up.
  let appCheck: Promise<void> | null = null;
  const appCheckReady = () => {
    appCheck ??= import('./app_check').then(({ startAppCheck }) => startAppCheck(app, config));
    return appCheck;
  };
  // Firestore loads on first use, after the first screen is drawn, not during start-up.
  const store = new LazyCloudStore(async () => {
    const [firestoreSdk, { FirebaseCloudStore }] = await Promise.all([
      import('firebase/firestore'),
      import('./cloud_store/firebase_store'),
    ]);
    const firestore = firestoreSdk.getFirestore(app);
    if (config.useEmulators) {
      firestoreSdk.connectFirestoreEmulator(
        firestore,
        config.firestoreEmulatorHost,
        config.firestoreEmulatorPort,
      );
    }
    return new FirebaseCloudStore(firestore);
  });
  // The callables' SDK loads with the first booking.
  const bookings = new LazyBookings(async () => {
    const [functionsSdk, { FirebaseBookings }] = await Promise.all([
      import('firebase/functions'),
      import('./bookings/firebase_bookings'),
      appCheckReady(),
    ]);
    const functions = functionsSdk.getFunctions(app, config.functionsRegion);
    if (config.useEmulators) {
      functionsSdk.connectFunctionsEmulator(
        functions,
        config.functionsEmulatorHost,
        config.functionsEmulatorPort,
      );
    }
    return new FirebaseBookings(functions);
  });
  // Without a popup/redirect resolver (the app signs in by phone and anonymously only) the SDK
  // loads no Google API script and no sign-in iframe, which the hosting CSP does not allow.
  const auth = authSdk.initializeAuth(app, {
    persistence: [authSdk.indexedDBLocalPersistence, authSdk.browserLocalPersistence],
  });
  const native = isNativePlatform();
  if (config.useEmulators) {
    authSdk.connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  }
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
    messaging = new FirebaseMessagingAdapter(app, config);
  }
  // Cloud Storage loads with the first photo of a booking.
  const photos = new LazyPhotoStorage(async () => {
    const [storageSdk, { FirebasePhotoStorage }] = await Promise.all([
      import('firebase/storage'),
      import('./photo_storage/firebase_photo_storage'),
      appCheckReady(),
    ]);
    const storage = storageSdk.getStorage(app);
    if (config.useEmulators) {
      storageSdk.connectStorageEmulator(
        storage,
        config.storageEmulatorHost,
        config.storageEmulatorPort,
      );
    }
    return new FirebasePhotoStorage(storage, () => authPort.currentUser()?.uid ?? null);
  });
  return { store, auth: authPort, messaging, bookings, photos, remote: true };
}
