import { changeContextFor } from '@ondrel/domain/booking_changes';
import { DomainError } from '@ondrel/domain/errors';
import { applyOperatorAction, saveTechnician } from '@ondrel/domain/operator_actions';
import {
  POSITIONS_COLLECTION,
  readSharedPosition,
  type SharedPosition,
} from '@ondrel/domain/position';
import { TECHNICIANS_COLLECTION } from '@ondrel/domain/technicians';
import { liveQuery } from 'dexie';
import { LocalAuth } from '../../platform/auth/local_auth';
import { type DocRow, LocalCloudStore } from '../../platform/cloud_store/local_store';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { seedCatalogue } from '../../platform/local_backend';
import { LocalPhotoStorage } from '../../platform/photo_storage/local_photo_storage';
import { type Stream, streamOf } from '../../platform/stream';
import { compareCursors, type QueuePageQuery } from '../queue/queue_query';
import { DEMO_OPERATOR_PHONE, OPS_SESSION_KEY } from './demo_operator';
import {
  type OperatorActionRequest,
  type OpsBackend,
  OpsError,
  type TechnicianEntry,
} from './port';

/** The store's index the queue pages by (see LocalCloudStore's schema). */
const QUEUE_INDEX = '[collection+data.status+data.scheduledDate+id]';

/** A read of the store, run again whenever a write touches what it read. */
function live<T>(read: () => Promise<T>): Stream<T> {
  return streamOf((observer) => {
    const subscription = liveQuery(read).subscribe({
      next: (value) => observer.next(value),
      error: (error) => observer.error(error),
    });
    return () => subscription.unsubscribe();
  });
}

export interface LocalOpsOptions {
  store?: LocalCloudStore;
  auth?: LocalAuth;
  now?: () => Date;
}

/**
 * The console in local mode: the same embedded store and sign-in database as the customer app
 * on this device (so two tabs play both sides), a session of its own, and the server's checks
 * run here before anything is written.
 */
export class LocalOpsBackend implements OpsBackend {
  readonly auth: LocalAuth;
  private readonly store: LocalCloudStore;
  private readonly photos: LocalPhotoStorage;
  private readonly now: () => Date;

  constructor(options: LocalOpsOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.store = options.store ?? new LocalCloudStore();
    this.auth = options.auth ?? new LocalAuth({ sessionKey: OPS_SESSION_KEY });
    this.photos = new LocalPhotoStorage(() => this.auth.currentUser()?.uid ?? null);
  }

  /** Opens the store and seeds the demo operator and team on first run. */
  async open(): Promise<this> {
    await this.store.open();
    // Independent first-run steps, together: each is a round trip to a database.
    await Promise.all([
      seedCatalogue(this.store),
      this.auth.setClaims(DEMO_OPERATOR_PHONE, { role: 'operator' }),
    ]);
    return this;
  }

  async isOperator(): Promise<boolean> {
    const user = this.auth.currentUser();
    if (!user) return false;
    return (await this.auth.claimsOf(user.uid)).role === 'operator';
  }

  watchQueuePage(page: QueuePageQuery): Stream<QueryDoc[]> {
    return live(() => this.readQueuePage(page));
  }

  /**
   * A page read by the index of status, date-time and id: one range per status of the segment,
   * each cut at the page's limit, merged in the segment's order and cut again.
   */
  private async readQueuePage({ segment, after, through, limit }: QueuePageQuery) {
    const reads = segment.statuses.map((status) => {
      const key = (...rest: unknown[]) => ['bookings', status, ...rest];
      // A shorter key sorts before every longer one it starts, and `[]` after every text.
      const first = segment.from ? key(segment.from) : key();
      const last = segment.before ? key(segment.before) : key([]);
      const low = segment.descending
        ? { key: through ? key(through.scheduledDate, through.id) : first, open: false }
        : { key: after ? key(after.scheduledDate, after.id) : first, open: after !== null };
      const high = segment.descending
        ? { key: after ? key(after.scheduledDate, after.id) : last, open: true }
        : { key: through ? key(through.scheduledDate, through.id) : last, open: !through };
      let range = this.store.docs
        .where(QUEUE_INDEX)
        .between(low.key, high.key, !low.open, !high.open);
      if (segment.descending) range = range.reverse();
      return (limit === null ? range : range.limit(limit)).toArray();
    });
    const rows = (await Promise.all(reads)).flat();
    const cursor = (row: DocRow) => ({ scheduledDate: String(row.data.scheduledDate), id: row.id });
    rows.sort((a, b) => compareCursors(cursor(a), cursor(b), segment.descending));
    return (limit === null ? rows : rows.slice(0, limit)).map(LocalCloudStore.readRow);
  }

  watchBooking(id: string): Stream<QueryDoc | null> {
    return live(async () => {
      const row = await this.store.docs.get(['bookings', id]);
      return row ? LocalCloudStore.readRow(row) : null;
    });
  }

  watchBookingPosition(bookingId: string): Stream<SharedPosition | null> {
    return live(async () => {
      const row = await this.store.docs.get([POSITIONS_COLLECTION, bookingId]);
      return row ? readSharedPosition(LocalCloudStore.readRow(row).data) : null;
    });
  }

  watchBookingsByIdPrefix(prefix: string, limit: number): Stream<QueryDoc[]> {
    return live(async () => {
      const rows = await this.store.docs
        .where('[collection+id]')
        .between(['bookings', prefix], ['bookings', `${prefix}\uffff`])
        .limit(limit)
        .toArray();
      return rows.map(LocalCloudStore.readRow);
    });
  }

  watchBookingsOf(userId: string, limit: number): Stream<QueryDoc[]> {
    return live(async () => {
      const rows = await this.store.docs
        .where('[collection+data.userId+data.createdAt]')
        .between(['bookings', userId], ['bookings', userId, []])
        .reverse()
        .limit(limit)
        .toArray();
      return rows.map(LocalCloudStore.readRow);
    });
  }

  watchCustomersByPhone(phone: string): Stream<QueryDoc[]> {
    return live(async () => {
      const rows = await this.store.docs
        .where('[collection+data.phone]')
        .equals(['customers', phone])
        .toArray();
      return rows.map(LocalCloudStore.readRow);
    });
  }

  watchCustomers(uids: readonly string[]): Stream<QueryDoc[]> {
    return live(async () => {
      const rows = await this.store.docs.bulkGet(
        uids.map((uid): [string, string] => ['customers', uid]),
      );
      return rows.filter((row) => row !== undefined).map(LocalCloudStore.readRow);
    });
  }

  watchTechnicians() {
    return this.store.watchCollection(TECHNICIANS_COLLECTION);
  }

  /** The caller as the server would check it: signed in and holding the operator role. */
  private async operator(): Promise<string> {
    const user = this.auth.currentUser();
    if (!user) throw new OpsError('unauthenticated');
    if (!(await this.isOperator())) throw new OpsError('permission-denied');
    return user.uid;
  }

  /** Runs the server's work over the embedded store; its refusals carry their reasons. */
  private async server<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof DomainError) {
        throw new OpsError(error.reason, error.message, error.details);
      }
      throw error;
    }
  }

  async act(request: OperatorActionRequest): Promise<void> {
    const operatorUid = await this.operator();
    const now = this.now();
    // Local mode has no push: the customer's inbox entry is what they get.
    await this.server(() =>
      this.store.runTransaction((tx) =>
        applyOperatorAction(
          tx,
          operatorUid,
          request,
          changeContextFor({ now }, () => this.store.newDocId('notifications')),
        ),
      ),
    );
  }

  photoUrl(reference: string): Promise<string> {
    return this.photos.displayUrl(reference);
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
    await this.operator();
    return this.server(() =>
      this.store.runTransaction((tx) =>
        saveTechnician(tx, entry, () => this.store.newDocId(TECHNICIANS_COLLECTION)),
      ),
    );
  }
}
