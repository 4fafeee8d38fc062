import { changeContextFor } from '@ondrel/domain/booking_changes';
import { DomainError } from '@ondrel/domain/errors';
import { POSITIONS_COLLECTION } from '@ondrel/domain/position';
import { checkPositionShare, PositionShareRefused } from '@ondrel/domain/position_share';
import {
  applyTechnicianAction,
  type JobContact,
  jobContact,
  linkTechnicianSession,
  type TechnicianActionRequest,
  type TechnicianSession,
  technicianOf,
} from '@ondrel/domain/technician_actions';
import { registerTechnicianDevice } from '@ondrel/domain/technician_devices';
import { TECHNICIANS_COLLECTION } from '@ondrel/domain/technicians';
import { liveQuery } from 'dexie';
import { LocalAuth } from '../../platform/auth/local_auth';
import { LocalCloudStore } from '../../platform/cloud_store/local_store';
import { type QueryDoc, StoreTimestamp } from '../../platform/cloud_store/port';
import seedData from '../../platform/cloud_store/seed_data.json' with { type: 'json' };
import { deviceGeolocation } from '../../platform/geolocation/device_geolocation';
import type { GeoFix, GeolocationPort } from '../../platform/geolocation/port';
import { seedCatalogue } from '../../platform/local_backend';
import { LocalMessaging } from '../../platform/messaging/local_messaging';
import type { MessagingPort } from '../../platform/messaging/port';
import {
  LOCAL_PHOTO_PREFIX,
  LocalPhotoStorage,
} from '../../platform/photo_storage/local_photo_storage';
import type { PhotoUpload } from '../../platform/photo_storage/port';
import { type Stream, streamOf } from '../../platform/stream';
import { type ProBackend, ProError } from './port';
import { PRO_SESSION_KEY } from './pro_session';

export interface LocalProOptions {
  store?: LocalCloudStore;
  auth?: LocalAuth;
  now?: () => Date;
  geolocation?: GeolocationPort;
}

/**
 * The technician's app in local mode: the same embedded store and sign-in database as the
 * customer app and the console on this device, a session of its own, and the server's checks
 * (the phone's link to the team, the assignment of each job) run here before anything is read
 * or written.
 */
export class LocalProBackend implements ProBackend {
  readonly auth: LocalAuth;
  private readonly store: LocalCloudStore;
  private readonly photos: LocalPhotoStorage;
  private readonly now: () => Date;
  readonly geolocation: GeolocationPort;
  readonly messaging: MessagingPort = new LocalMessaging();

  constructor(options: LocalProOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.geolocation = options.geolocation ?? deviceGeolocation();
    this.store = options.store ?? new LocalCloudStore();
    this.auth = options.auth ?? new LocalAuth({ sessionKey: PRO_SESSION_KEY });
    this.photos = new LocalPhotoStorage(() => this.auth.currentUser()?.uid ?? null);
  }

  /** Opens the store, with the catalogue and the demo team on first run (as the console). */
  async open(): Promise<this> {
    await this.store.open();
    await Promise.all([seedCatalogue(this.store), this.seedTechnicians()]);
    return this;
  }

  private async seedTechnicians(): Promise<void> {
    if ((await this.store.collectionSize(TECHNICIANS_COLLECTION)) > 0) return;
    await this.store.batch(
      seedData.technicians.map(({ id, ...fields }) => ({
        kind: 'set' as const,
        collection: TECHNICIANS_COLLECTION,
        id,
        data: { ...fields },
      })),
    );
  }

  private uid(): string {
    const user = this.auth.currentUser();
    if (!user) throw new ProError('unauthenticated');
    return user.uid;
  }

  /** Runs the server's work over the embedded store; its refusals carry their reasons. */
  private async server<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof DomainError) throw new ProError(error.reason, error.message);
      throw error;
    }
  }

  async session(): Promise<TechnicianSession | null> {
    const user = this.auth.currentUser();
    if (!user) return null;
    const caller = { uid: user.uid, phoneNumber: user.phoneNumber, anonymous: user.isAnonymous };
    return this.server(() =>
      this.store.runTransaction((tx) => linkTechnicianSession(tx, caller, this.now())),
    );
  }

  private readonly reads = {
    get: async (collection: string, id: string) =>
      (await this.store.docs.get([collection, id]))?.data ?? null,
  };

  /** The assigned bookings, read only while the link holds, as the rules let them be read. */
  watchJobs(technicianId: string): Stream<QueryDoc[]> {
    const uid = this.uid();
    const reads = this.reads;
    return streamOf((observer) => {
      const subscription = liveQuery(async () => {
        const technician = await technicianOf(reads, uid);
        if (technician?.id !== technicianId) throw new ProError('permission-denied');
        const rows = await this.store.docs
          .where('collection')
          .equals('bookings')
          .filter((row) => row.data.technicianId === technicianId)
          .toArray();
        return rows.map(LocalCloudStore.readRow);
      }).subscribe({
        next: (jobs) => observer.next(jobs),
        error: (error) => observer.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  contact(bookingId: string): Promise<JobContact> {
    const uid = this.uid();
    const context = changeContextFor({ now: this.now() }, () => '');
    return this.server(() =>
      this.store.runTransaction((tx) => jobContact(tx, uid, { bookingId }, context)),
    );
  }

  async act(request: TechnicianActionRequest): Promise<void> {
    const uid = this.uid();
    const now = this.now();
    // Local mode has no push: the customer's inbox entry is what they get.
    await this.server(() =>
      this.store.runTransaction((tx) =>
        applyTechnicianAction(
          tx,
          uid,
          request,
          changeContextFor({ now }, () => this.store.newDocId('notifications')),
          LOCAL_PHOTO_PREFIX,
        ),
      ),
    );
  }

  /** As storage.rules: the technician the job is assigned to, while it is in progress. */
  async uploadCompletionPhoto(
    bookingId: string,
    index: number,
    photo: PhotoUpload,
  ): Promise<string> {
    const technician = await technicianOf(this.reads, this.uid());
    const booking = await this.reads.get('bookings', bookingId);
    if (!technician || booking?.technicianId !== technician.id || booking.status !== 'inProgress') {
      throw new ProError('permission-denied');
    }
    return this.photos.uploadCompletion(bookingId, index, photo);
  }

  photoUrl(reference: string): Promise<string> {
    return this.photos.displayUrl(reference);
  }

  /** Written as the rules let the Firebase app write it: its own job, on its way, now. */
  async sharePosition(bookingId: string, _technicianId: string, fix: GeoFix): Promise<void> {
    const uid = this.uid();
    const share = { bookingId, lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy };
    try {
      await this.store.runTransaction(async (tx) => {
        const fields = await checkPositionShare(tx, uid, share);
        tx.set(POSITIONS_COLLECTION, bookingId, {
          ...fields,
          updatedAt: StoreTimestamp.fromMillis(this.now().getTime()),
        });
      });
    } catch (error) {
      if (error instanceof PositionShareRefused) throw new ProError('permission-denied');
      throw error;
    }
  }

  /** Kept as the server keeps it; local mode sends no push. */
  registerPushToken(token: string, language: string): Promise<void> {
    const uid = this.uid();
    const now = this.now();
    return this.server(() =>
      this.store.runTransaction((tx) =>
        registerTechnicianDevice(tx, uid, { token, language }, now),
      ),
    );
  }
}
