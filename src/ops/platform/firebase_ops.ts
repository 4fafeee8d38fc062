import {
  POSITIONS_COLLECTION,
  readSharedPosition,
  type SharedPosition,
} from '@ondrel/domain/position';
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
  documentId,
  endAt,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  startAfter,
  where,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { AppConfig } from '../../config';
import { type AppCheckSettings, startAppCheck } from '../../platform/app_check';
import { FirebaseAuthAdapter } from '../../platform/auth/firebase_auth';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { FirebasePhotoStorage } from '../../platform/photo_storage/firebase_photo_storage';
import { type Stream, streamOf } from '../../platform/stream';
import type { QueuePageQuery } from '../queue/queue_query';
import { OPS_SESSION_KEY } from './demo_operator';
import {
  type OperatorActionRequest,
  type OpsBackend,
  OpsError,
  type TechnicianEntry,
} from './port';

/** `in` takes at most 30 values. */
const IN_LIMIT = 30;

/** The refusal's reason from the function's details, else the SDK's code without its prefix. */
function opsError(error: unknown): OpsError {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: { reason?: unknown } };
  const message = error instanceof Error ? error.message : String(error);
  if (typeof details?.reason === 'string') return new OpsError(details.reason, message, details);
  return new OpsError(
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'internal',
    message,
  );
}

/** The lists of several streams joined, once each has given one. */
function combined(streams: Stream<QueryDoc[]>[]): Stream<QueryDoc[]> {
  return streamOf((observer) => {
    const latest: (QueryDoc[] | undefined)[] = streams.map(() => undefined);
    const emit = () => {
      if (latest.every((list) => list !== undefined)) observer.next(latest.flat());
    };
    if (streams.length === 0) observer.next([]);
    const subscriptions = streams.map((stream, index) =>
      stream.subscribe({
        next: (list) => {
          latest[index] = list;
          emit();
        },
        error: (error) => observer.error(error),
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  });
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
  /** App Check of the console's app, started before its first call or photo (see appCheck). */
  private appCheckStarted: Promise<void> | null = null;
  private readonly appCheckStart: () => Promise<void>;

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
    this.appCheckStart = () => startAppCheck(opsApp, config);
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

  /** Starts App Check once, when something first needs it; a failed start is tried again. */
  private appCheck(): Promise<void> {
    this.appCheckStarted ??= this.appCheckStart().catch((error: unknown) => {
      this.appCheckStarted = null;
      throw error;
    });
    return this.appCheckStarted;
  }

  async photoUrl(reference: string): Promise<string> {
    await this.appCheck();
    return this.photos.displayUrl(reference);
  }

  async isOperator(): Promise<boolean> {
    const user = this.sdkAuth.currentUser;
    if (!user) return false;
    // A fresh token: a role granted a minute ago counts at once.
    const token = await user.getIdTokenResult(true);
    return token.claims.role === 'operator';
  }

  private watch(source: Query): Stream<QueryDoc[]> {
    return streamOf((observer) =>
      onSnapshot(
        source,
        (snapshot) => observer.next(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
        (error) => observer.error(error),
      ),
    );
  }

  private bookings(...constraints: QueryConstraint[]): Query {
    return query(collection(this.firestore, 'bookings'), ...constraints);
  }

  /** By status, date-time text and id (the composite indexes of firestore.indexes.json). */
  watchQueuePage({ segment, after, through, limit: count }: QueuePageQuery) {
    const direction = segment.descending ? 'desc' : 'asc';
    const { statuses } = segment;
    const constraints = [
      statuses.length === 1 ? where('status', '==', statuses[0]) : where('status', 'in', statuses),
      ...(segment.from ? [where('scheduledDate', '>=', segment.from)] : []),
      ...(segment.before ? [where('scheduledDate', '<', segment.before)] : []),
      orderBy('scheduledDate', direction),
      orderBy(documentId(), direction),
      ...(after ? [startAfter(after.scheduledDate, after.id)] : []),
      ...(through ? [endAt(through.scheduledDate, through.id)] : []),
      ...(count === null ? [] : [limit(count)]),
    ];
    return this.watch(this.bookings(...constraints));
  }

  watchBooking(id: string): Stream<QueryDoc | null> {
    return streamOf((observer) =>
      onSnapshot(
        doc(this.firestore, 'bookings', id),
        (snapshot) => {
          const data = snapshot.data();
          observer.next(data ? { id: snapshot.id, data } : null);
        },
        (error) => observer.error(error),
      ),
    );
  }

  watchBookingPosition(bookingId: string): Stream<SharedPosition | null> {
    return streamOf((observer) =>
      onSnapshot(
        doc(this.firestore, POSITIONS_COLLECTION, bookingId),
        (snapshot) => observer.next(readSharedPosition(snapshot.data() ?? null)),
        (error) => observer.error(error),
      ),
    );
  }

  watchBookingsByIdPrefix(prefix: string, count: number) {
    return this.watch(
      this.bookings(
        where(documentId(), '>=', prefix),
        where(documentId(), '<=', `${prefix}\uf8ff`),
        orderBy(documentId()),
        limit(count),
      ),
    );
  }

  watchBookingsOf(userId: string, count: number) {
    return this.watch(
      this.bookings(where('userId', '==', userId), orderBy('createdAt', 'desc'), limit(count)),
    );
  }

  watchCustomersByPhone(phone: string) {
    return this.watch(query(collection(this.firestore, 'customers'), where('phone', '==', phone)));
  }

  watchCustomers(uids: readonly string[]): Stream<QueryDoc[]> {
    const chunks: string[][] = [];
    for (let start = 0; start < uids.length; start += IN_LIMIT) {
      chunks.push(uids.slice(start, start + IN_LIMIT));
    }
    return combined(
      chunks.map((chunk) =>
        this.watch(
          query(collection(this.firestore, 'customers'), where(documentId(), 'in', chunk)),
        ),
      ),
    );
  }

  watchTechnicians() {
    return this.watch(query(collection(this.firestore, 'technicians')));
  }

  async act(request: OperatorActionRequest): Promise<void> {
    await this.appCheck();
    try {
      await httpsCallable(this.functions, 'operatorAction')(request);
    } catch (error) {
      throw opsError(error);
    }
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
    await this.appCheck();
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
