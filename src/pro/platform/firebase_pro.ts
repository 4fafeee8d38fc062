import { POSITIONS_COLLECTION } from '@ondrel/domain/position';
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  where,
} from 'firebase/firestore';
import type { AppConfig } from '../../config';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { deviceGeolocation } from '../../platform/geolocation/device_geolocation';
import type { GeoFix, GeolocationPort } from '../../platform/geolocation/port';
import { FirebaseMessagingAdapter } from '../../platform/messaging/firebase_messaging';
import type { MessagingPort } from '../../platform/messaging/port';
import { isNativePlatform } from '../../platform/native_platform';
import type { PhotoUpload } from '../../platform/photo_storage/port';
import { type Stream, streamOf } from '../../platform/stream';
import {
  callRefusalOf,
  StaffFirebase,
  type StaffFirebaseConfig,
  type StaffFirebaseOptions,
} from '../../staff/firebase_staff';
import type { JobContact, ProBackend, TechnicianActionRequest, TechnicianSession } from './port';
import { PRO_SESSION_KEY } from './pro_session';

/** The jobs followed at once: the newest by their time, which holds today's and the coming ones. */
const JOBS_LIMIT = 200;

type ProConfig = StaffFirebaseConfig & Pick<AppConfig, 'vapidKey'>;

/**
 * The technician's app on a Firebase project: an app instance of its own (its sign-in persists
 * apart from the customer app's and the console's in the same browser), the assigned bookings
 * read as the rules allow, and every change and the customer's contact through the technician
 * functions.
 */
export class FirebaseProBackend implements ProBackend {
  private readonly firebase: StaffFirebase;
  readonly auth: AuthPort;
  readonly geolocation: GeolocationPort;
  readonly messaging: MessagingPort;

  constructor(
    config: ProConfig,
    options: StaffFirebaseOptions & {
      geolocation?: GeolocationPort;
      messaging?: MessagingPort;
    } = {},
  ) {
    this.firebase = new StaffFirebase(config, PRO_SESSION_KEY, options);
    this.auth = this.firebase.auth;
    this.geolocation = options.geolocation ?? deviceGeolocation();
    this.messaging = options.messaging ?? proMessaging(this.firebase.app, config);
  }

  async session(): Promise<TechnicianSession | null> {
    if (!this.firebase.sdkAuth.currentUser) return null;
    const result = await this.firebase.call<{ technicianId: string | null; name: string | null }>(
      'technicianSession',
      {},
    );
    return result.technicianId && result.name !== null
      ? { technicianId: result.technicianId, name: result.name }
      : null;
  }

  watchJobs(technicianId: string): Stream<QueryDoc[]> {
    const jobs = query(
      collection(this.firebase.firestore, 'bookings'),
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
    return this.firebase.call('technicianJobContact', { bookingId });
  }

  async act(request: TechnicianActionRequest): Promise<void> {
    await this.firebase.call('technicianAction', request);
  }

  async uploadCompletionPhoto(
    bookingId: string,
    index: number,
    photo: PhotoUpload,
  ): Promise<string> {
    await this.firebase.appCheck();
    return this.firebase.photos.uploadCompletion(bookingId, index, photo);
  }

  photoUrl(reference: string): Promise<string> {
    return this.firebase.photoUrl(reference);
  }

  /**
   * Written straight to the position document, as the rules allow the assigned technician of a
   * job on its way; the database stamps the time.
   */
  async sharePosition(bookingId: string, technicianId: string, fix: GeoFix): Promise<void> {
    try {
      await setDoc(doc(this.firebase.firestore, POSITIONS_COLLECTION, bookingId), {
        bookingId,
        technicianId,
        lat: fix.lat,
        lng: fix.lng,
        accuracy: fix.accuracy,
        updatedAt: serverTimestamp(),
      });
    } catch (error) {
      throw callRefusalOf(error);
    }
  }

  async registerPushToken(token: string, language: string): Promise<void> {
    await this.firebase.call('technicianPushToken', { token, language });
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
