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
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { AppConfig } from '../../config';
import { type AppCheckSettings, startAppCheck } from '../../platform/app_check';
import { FirebaseAuthAdapter } from '../../platform/auth/firebase_auth';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { FirebasePhotoStorage } from '../../platform/photo_storage/firebase_photo_storage';
import { type Stream, streamOf } from '../../platform/stream';
import { OPS_SESSION_KEY } from './demo_operator';
import {
  type OperatorActionRequest,
  type OpsBackend,
  OpsError,
  type TechnicianEntry,
} from './port';

/** The most bookings the queue follows at once: the newest by their scheduled time. */
const QUEUE_WINDOW = 500;

/** The refusal's reason from the function's details, else the SDK's code without its prefix. */
function opsError(error: unknown): OpsError {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: { reason?: unknown } };
  const message = error instanceof Error ? error.message : String(error);
  if (typeof details?.reason === 'string') return new OpsError(details.reason, message);
  return new OpsError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message,
  );
}

/**
 * The console on a Firebase project: an app instance of its own (so its sign-in persists apart
 * from the customer app's in the same browser), Firestore reads allowed to operators by the
 * rules, and every change through the operator functions.
 */
export class FirebaseOpsBackend implements OpsBackend {
  readonly auth: FirebaseAuthAdapter;
  private readonly sdkAuth;
  private readonly firestore;
  private readonly functions;
  private readonly photos: FirebasePhotoStorage;
  /** App Check of the console's app, started before its first call. */
  private readonly appCheck: Promise<void>;

  constructor(
    config: Pick<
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
    > &
      AppCheckSettings,
    /** Tests bring their own app and an in-memory session. */
    options: { app?: FirebaseApp; persistence?: Persistence } = {},
  ) {
    const opsApp = options.app ?? initializeApp(config.firebase, OPS_SESSION_KEY);
    this.appCheck = startAppCheck(opsApp, config);
    this.sdkAuth = initializeAuth(opsApp, {
      persistence: options.persistence ?? [indexedDBLocalPersistence, browserLocalPersistence],
    });
    this.firestore = getFirestore(opsApp);
    this.functions = getFunctions(opsApp, config.functionsRegion);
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
    }
    this.auth = new FirebaseAuthAdapter(this.sdkAuth);
    const storage = getStorage(opsApp);
    if (config.useEmulators) {
      connectStorageEmulator(storage, config.storageEmulatorHost, config.storageEmulatorPort);
    }
    this.photos = new FirebasePhotoStorage(storage, () => this.sdkAuth.currentUser?.uid ?? null);
  }

  async photoUrl(reference: string): Promise<string> {
    await this.appCheck;
    return this.photos.displayUrl(reference);
  }

  async isOperator(): Promise<boolean> {
    const user = this.sdkAuth.currentUser;
    if (!user) return false;
    // A fresh token: a role granted a minute ago counts at once.
    const token = await user.getIdTokenResult(true);
    return token.claims.role === 'operator';
  }

  private watch(path: string, ordered: boolean): Stream<QueryDoc[]> {
    return streamOf((observer) => {
      const source = ordered
        ? query(
            collection(this.firestore, path),
            orderBy('scheduledDate', 'desc'),
            limit(QUEUE_WINDOW),
          )
        : collection(this.firestore, path);
      return onSnapshot(
        source,
        (snapshot) => observer.next(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
        (error) => observer.error(error),
      );
    });
  }

  watchBookings() {
    return this.watch('bookings', true);
  }

  /** The server's summaries of the customers (name and number), never their profiles. */
  watchCustomers() {
    return this.watch('customers', false);
  }

  watchTechnicians() {
    return this.watch('technicians', false);
  }

  async act(request: OperatorActionRequest): Promise<void> {
    await this.appCheck;
    try {
      await httpsCallable(this.functions, 'operatorAction')(request);
    } catch (error) {
      throw opsError(error);
    }
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
    await this.appCheck;
    try {
      const result = await httpsCallable<TechnicianEntry, { id: string }>(
        this.functions,
        'saveTechnician',
      )(entry);
      return result.data.id;
    } catch (error) {
      throw opsError(error);
    }
  }
}
