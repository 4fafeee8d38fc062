import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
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
import type { AppConfig } from '../../config';
import { FirebaseAuthAdapter } from '../../platform/auth/firebase_auth';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { type Stream, streamOf } from '../../platform/stream';
import type { OpsSettings } from '../ops_settings';
import { OPS_SESSION_KEY } from './demo_operator';
import {
  type OperatorActionRequest,
  type OpsBackend,
  OpsError,
  type TechnicianEntry,
} from './port';

/** The most bookings the queue follows at once: the newest by their scheduled time. */
const QUEUE_WINDOW = 500;

/** The SDK's "functions/permission-denied" as the port's "permission-denied". */
function opsError(error: unknown): OpsError {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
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

  constructor(config: AppConfig, settings: OpsSettings, app?: FirebaseApp) {
    const opsApp = app ?? initializeApp(config.firebase, OPS_SESSION_KEY);
    this.sdkAuth = initializeAuth(opsApp, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    this.firestore = getFirestore(opsApp);
    this.functions = getFunctions(opsApp, settings.functionsRegion);
    if (config.useEmulators) {
      connectAuthEmulator(this.sdkAuth, config.authEmulatorUrl, { disableWarnings: true });
      connectFirestoreEmulator(
        this.firestore,
        config.firestoreEmulatorHost,
        config.firestoreEmulatorPort,
      );
      connectFunctionsEmulator(
        this.functions,
        settings.functionsEmulatorHost,
        settings.functionsEmulatorPort,
      );
    }
    this.auth = new FirebaseAuthAdapter(this.sdkAuth);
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

  watchCustomers() {
    return this.watch('users', false);
  }

  watchTechnicians() {
    return this.watch('technicians', false);
  }

  async act(request: OperatorActionRequest): Promise<void> {
    try {
      await httpsCallable(this.functions, 'operatorAction')(request);
    } catch (error) {
      throw opsError(error);
    }
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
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
