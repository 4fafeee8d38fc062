import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  where,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { POSITIONS_COLLECTION } from '../../../functions/src/domain/position';
import type { AppConfig } from '../../config';
import { type AppCheckSettings, startAppCheck } from '../../platform/app_check';
import { FirebaseAuthAdapter } from '../../platform/auth/firebase_auth';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { deviceGeolocation } from '../../platform/geolocation/device_geolocation';
import type { GeoFix, GeolocationPort } from '../../platform/geolocation/port';
import { FirebaseMessagingAdapter } from '../../platform/messaging/firebase_messaging';
import type { MessagingPort } from '../../platform/messaging/port';
import { isNativePlatform } from '../../platform/native_platform';
import { FirebasePhotoStorage } from '../../platform/photo_storage/firebase_photo_storage';
import { type Stream, streamOf } from '../../platform/stream';
import {
  type JobContact,
  type ProBackend,
  ProError,
  type TechnicianActionRequest,
  type TechnicianSession,
} from './port';
import { PRO_SESSION_KEY } from './pro_session';

/** The jobs followed at once: the newest by their time, which holds today's and the coming ones. */
const JOBS_LIMIT = 200;

/** The refusal's reason from the function's details, else the SDK's code without its prefix. */
function proError(error: unknown): ProError {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: { reason?: unknown } };
  const message = error instanceof Error ? error.message : String(error);
  if (typeof details?.reason === 'string') return new ProError(details.reason, message);
  return new ProError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message,
  );
}

type ProConfig = Pick<
  AppConfig,
  | 'firebase'
  | 'useEmulators'
  | 'authEmulatorUrl'
  | 'firestoreEmulatorHost'
  | 'firestoreEmulatorPort'
  | 'functionsRegion'
  | 'functionsEmulatorHost'
  | 'functionsEmulatorPort'
  | 'storageEmulatorHost'
  | 'storageEmulatorPort'
  | 'vapidKey'
> &
  AppCheckSettings;

/**
 * The technician's app on a Firebase project: an app instance of its own (its sign-in persists
 * apart from the customer app's and the console's in the same browser), the assigned bookings
 * read as the rules allow, and every change and the customer's contact through the technician
 * functions.
 */
export class FirebaseProBackend implements ProBackend {
  readonly auth: FirebaseAuthAdapter;
  readonly geolocation: GeolocationPort;
  readonly messaging: MessagingPort;
  private readonly sdkAuth;
  private readonly firestore;
  private readonly functions;
  private readonly photos: FirebasePhotoStorage;
  private readonly appCheck: Promise<void>;

  constructor(
    config: ProConfig,
    /** Tests bring their own app and an in-memory session. */
    options: {
      app?: FirebaseApp;
      persistence?: Persistence;
      geolocation?: GeolocationPort;
      messaging?: MessagingPort;
    } = {},
  ) {
    this.geolocation = options.geolocation ?? deviceGeolocation();
    const app = options.app ?? initializeApp(config.firebase, PRO_SESSION_KEY);
    this.appCheck = startAppCheck(app, config);
    this.sdkAuth = initializeAuth(app, {
      persistence: options.persistence ?? [indexedDBLocalPersistence, browserLocalPersistence],
    });
    this.firestore = getFirestore(app);
    this.functions = getFunctions(app, config.functionsRegion);
    const storage = getStorage(app);
    if (config.useEmulators) {
      connectAuthEmulator(this.sdkAuth, config.authEmulatorUrl, { disableWarnings: true });
      connectFirestoreEmulator(
        this.firestore,
        config.firestoreEmulatorHost,
        config.firestoreEmulatorPort,
      );
      connectFunctionsEmulator(
        this.functions,
        config.functionsEmulatorHost,
        config.functionsEmulatorPort,
      );
      connectStorageEmulator(storage, config.storageEmulatorHost, config.storageEmulatorPort);
    }
    this.auth = new FirebaseAuthAdapter(this.sdkAuth);
    this.photos = new FirebasePhotoStorage(storage, () => this.sdkAuth.currentUser?.uid ?? null);
    this.messaging = options.messaging ?? proMessaging(app, config);
  }

  private async call<Out>(name: string, data: unknown): Promise<Out> {
    await this.appCheck;
    try {
      return (await httpsCallable<unknown, Out>(this.functions, name)(data)).data;
    } catch (error) {
      throw proError(error);
    }
  }

  async session(): Promise<TechnicianSession | null> {
    if (!this.sdkAuth.currentUser) return null;
    const result = await this.call<{ technicianId: string | null; name: string | null }>(
      'technicianSession',
      {},
    );
    return result.technicianId && result.name !== null
      ? { technicianId: result.technicianId, name: result.name }
      : null;
  }

  watchJobs(technicianId: string): Stream<QueryDoc[]> {
    const jobs = query(
      collection(this.firestore, 'bookings'),
      where('technicianId', '==', technicianId),
      orderBy('scheduledDate', 'desc'),
      limit(JOBS_LIMIT),
    );
    return streamOf((observer) =>
      onSnapshot(
        jobs,
        (snapshot) => observer.next(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
        (error) => observer.error(error),
      ),
    );
  }

  contact(bookingId: string): Promise<JobContact> {
    return this.call('technicianJobContact', { bookingId });
  }

  async act(request: TechnicianActionRequest): Promise<void> {
    await this.call('technicianAction', request);
  }

  async photoUrl(reference: string): Promise<string> {
    await this.appCheck;
    return this.photos.displayUrl(reference);
  }

  /**
   * Written straight to the position document, as the rules allow the assigned technician of a
   * job on its way; the database stamps the time.
   */
  async sharePosition(bookingId: string, technicianId: string, fix: GeoFix): Promise<void> {
    try {
      await setDoc(doc(this.firestore, POSITIONS_COLLECTION, bookingId), {
        bookingId,
        technicianId,
        lat: fix.lat,
        lng: fix.lng,
        accuracy: fix.accuracy,
        updatedAt: serverTimestamp(),
      });
    } catch (error) {
      throw proError(error);
    }
  }

  async registerPushToken(token: string, language: string): Promise<void> {
    await this.call('technicianPushToken', { token, language });
  }
}

/**
 * The app's push registration: the Messaging plugin inside the Android shell (its code loaded
 * there only), else the web's, through the worker that serves this page (none: no token).
 */
function proMessaging(app: FirebaseApp, config: Pick<AppConfig, 'vapidKey'>): MessagingPort {
  if (isNativePlatform()) {
    const native = import('../../platform/native/native_messaging').then(
      ({ NativeMessagingAdapter }) => new NativeMessagingAdapter(),
    );
    return {
      requestPermission: async () => (await native).requestPermission(),
      getToken: async () => (await native).getToken(),
      onTokenRefresh: (listener) => void native.then((port) => port.onTokenRefresh(listener)),
      onForegroundMessage: (listener) =>
        void native.then((port) => port.onForegroundMessage(listener)),
    };
  }
  return new FirebaseMessagingAdapter(app, config, async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw new Error('No worker serves this page: no push on the web');
    return registration;
  });
}
