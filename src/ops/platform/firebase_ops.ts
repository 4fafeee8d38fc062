import {
  POSITIONS_COLLECTION,
  readSharedPosition,
  type SharedPosition,
} from '@ondrel/domain/position';
import {
  collection,
  doc,
  documentId,
  endAt,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  startAfter,
  where,
} from 'firebase/firestore';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { type Stream, streamOf } from '../../platform/stream';
import {
  StaffFirebase,
  type StaffFirebaseConfig,
  type StaffFirebaseOptions,
} from '../../staff/firebase_staff';
import type { QueuePageQuery } from '../queue/queue_query';
import { OPS_SESSION_KEY } from './demo_operator';
import type { OperatorActionRequest, OpsBackend, TechnicianEntry } from './port';

/** `in` takes at most 30 values. */
const IN_LIMIT = 30;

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
  private readonly firebase: StaffFirebase;
  readonly auth: AuthPort;

  constructor(config: StaffFirebaseConfig, options: StaffFirebaseOptions = {}) {
    this.firebase = new StaffFirebase(config, OPS_SESSION_KEY, options);
    this.auth = this.firebase.auth;
  }

  photoUrl(reference: string): Promise<string> {
    return this.firebase.photoUrl(reference);
  }

  async isOperator(): Promise<boolean> {
    const user = this.firebase.sdkAuth.currentUser;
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
    return query(collection(this.firebase.firestore, 'bookings'), ...constraints);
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
        doc(this.firebase.firestore, 'bookings', id),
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
        doc(this.firebase.firestore, POSITIONS_COLLECTION, bookingId),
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
    return this.watch(
      query(collection(this.firebase.firestore, 'customers'), where('phone', '==', phone)),
    );
  }

  watchCustomers(uids: readonly string[]): Stream<QueryDoc[]> {
    const chunks: string[][] = [];
    for (let start = 0; start < uids.length; start += IN_LIMIT) {
      chunks.push(uids.slice(start, start + IN_LIMIT));
    }
    return combined(
      chunks.map((chunk) =>
        this.watch(
          query(collection(this.firebase.firestore, 'customers'), where(documentId(), 'in', chunk)),
        ),
      ),
    );
  }

  watchTechnicians() {
    return this.watch(query(collection(this.firebase.firestore, 'technicians')));
  }

  async act(request: OperatorActionRequest): Promise<void> {
    await this.firebase.call('operatorAction', request);
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
    return (await this.firebase.call<{ id: string }>('saveTechnician', entry)).id;
  }
}
