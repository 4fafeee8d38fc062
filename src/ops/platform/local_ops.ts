import { changeContextFor } from '../../../functions/src/domain/booking_changes';
import { DomainError } from '../../../functions/src/domain/errors';
import {
  applyOperatorAction,
  saveTechnician,
} from '../../../functions/src/domain/operator_actions';
import { TECHNICIANS_COLLECTION } from '../../../functions/src/domain/technicians';
import { LocalAuth } from '../../platform/auth/local_auth';
import { LocalCloudStore } from '../../platform/cloud_store/local_store';
import { seedCatalogue } from '../../platform/local_backend';
import { LocalPhotoStorage } from '../../platform/photo_storage/local_photo_storage';
import { DEMO_OPERATOR_PHONE, DEMO_TECHNICIANS, OPS_SESSION_KEY } from './demo_operator';
import {
  type OperatorActionRequest,
  type OpsBackend,
  OpsError,
  type TechnicianEntry,
} from './port';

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
    await seedCatalogue(this.store);
    await this.auth.setClaims(DEMO_OPERATOR_PHONE, { role: 'operator' });
    if ((await this.store.collectionSize(TECHNICIANS_COLLECTION)) === 0) {
      await this.store.batch(
        DEMO_TECHNICIANS.map(({ id, ...fields }) => ({
          kind: 'set' as const,
          collection: TECHNICIANS_COLLECTION,
          id,
          data: { ...fields },
        })),
      );
    }
    return this;
  }

  async isOperator(): Promise<boolean> {
    const user = this.auth.currentUser();
    if (!user) return false;
    return (await this.auth.claimsOf(user.uid)).role === 'operator';
  }

  watchBookings() {
    return this.store.watchCollection('bookings');
  }

  /** The server's summaries of the customers (name and number), as in Firebase mode. */
  watchCustomers() {
    return this.store.watchCollection('customers');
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
      if (error instanceof DomainError) throw new OpsError(error.reason, error.message);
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
