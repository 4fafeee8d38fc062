import { checkTechnician, TECHNICIANS_COLLECTION } from '../../../functions/src/domain/technicians';
import { LocalAuth } from '../../platform/auth/local_auth';
import { LocalCloudStore } from '../../platform/cloud_store/local_store';
import { seedCatalogue } from '../../platform/local_backend';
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

  constructor(options: LocalOpsOptions = {}) {
    this.store = options.store ?? new LocalCloudStore();
    this.auth = options.auth ?? new LocalAuth({ sessionKey: OPS_SESSION_KEY });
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

  watchCustomers() {
    return this.store.watchCollection('users');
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

  async act(request: OperatorActionRequest): Promise<void> {
    await this.operator();
    throw new OpsError('unimplemented', `No operator action yet: ${request.action}`);
  }

  async saveTechnician(entry: TechnicianEntry): Promise<string> {
    await this.operator();
    const checked = checkTechnician(entry);
    if (!checked.ok) throw new OpsError(checked.code);
    if (entry.id !== undefined) {
      const existing = await this.store.getDoc(TECHNICIANS_COLLECTION, entry.id);
      if (!existing.exists) throw new OpsError('not-found');
      await this.store.updateDoc(TECHNICIANS_COLLECTION, entry.id, { ...checked.value });
      return entry.id;
    }
    const id = this.store.newDocId(TECHNICIANS_COLLECTION);
    await this.store.setDoc(TECHNICIANS_COLLECTION, id, { ...checked.value });
    return id;
  }
}
