import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
} from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';
import {
  connectFunctionsEmulator,
  type Functions,
  getFunctions,
  httpsCallable,
} from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { AppConfig } from '../config';
import { type AppCheckSettings, startAppCheck } from '../platform/app_check';
import { FirebaseAuthAdapter } from '../platform/auth/firebase_auth';
import { FirebasePhotoStorage } from '../platform/photo_storage/firebase_photo_storage';
import { StaffError } from './staff_error';

export type StaffFirebaseConfig = Pick<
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
  AppCheckSettings;

export interface StaffFirebaseOptions {
  /** Tests bring their own app and an in-memory session. */
  app?: FirebaseApp;
  persistence?: Persistence;
}

/** A callable's refusal: the server's reason and facts where it gives them, else the SDK's code. */
export function callRefusalOf(error: unknown): StaffError {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: unknown };
  const message = error instanceof Error ? error.message : String(error);
  const facts =
    typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
  if (typeof facts.reason === 'string') return new StaffError(facts.reason, message, facts);
  return new StaffError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message,
  );
}

/**
 * A staff app on a Firebase project: an app instance of its own (`sessionKey`), so its sign-in
 * persists apart from the customer app's and the other staff app's in the same browser, with
 * Auth, Firestore, the functions and the photos connected to the emulators when configured.
 * App Check starts only when something first needs it (a callable or a photo), so the first
 * screen never waits for its SDK.
 */
export class StaffFirebase {
  readonly app: FirebaseApp;
  readonly auth: FirebaseAuthAdapter;
  readonly sdkAuth: Auth;
  readonly firestore: Firestore;
  readonly functions: Functions;
  readonly photos: FirebasePhotoStorage;
  private readonly startAppCheck: () => Promise<void>;
  private appCheckStarted: Promise<void> | null = null;

  constructor(config: StaffFirebaseConfig, sessionKey: string, options: StaffFirebaseOptions = {}) {
    const app = options.app ?? initializeApp(config.firebase, sessionKey);
    this.app = app;
    this.startAppCheck = () => startAppCheck(app, config);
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
  }

  /** Starts App Check once, when something first needs it; a failed start is tried again. */
  appCheck(): Promise<void> {
    this.appCheckStarted ??= this.startAppCheck().catch((error: unknown) => {
      this.appCheckStarted = null;
      throw error;
    });
    return this.appCheckStarted;
  }

  /** Calls a function with App Check's token; a refusal is thrown as a `StaffError`. */
  async call<Out>(name: string, data: unknown): Promise<Out> {
    await this.appCheck();
    try {
      return (await httpsCallable<unknown, Out>(this.functions, name)(data)).data;
    } catch (error) {
      throw callRefusalOf(error);
    }
  }

  async photoUrl(reference: string): Promise<string> {
    await this.appCheck();
    return this.photos.displayUrl(reference);
  }
}
