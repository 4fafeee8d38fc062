import { collection, limit, onSnapshot, orderBy, query, where } from 'firebase/firestore';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import type { PhotoUpload } from '../../platform/photo_storage/port';
import { type Stream, streamOf } from '../../platform/stream';
import {
  StaffFirebase,
  type StaffFirebaseConfig,
  type StaffFirebaseOptions,
} from '../../staff/firebase_staff';
import type { JobContact, ProBackend, TechnicianActionRequest, TechnicianSession } from './port';
import { PRO_SESSION_KEY } from './pro_session';

/** The jobs followed at once: the newest by their time, which holds today's and the coming ones. */
const JOBS_LIMIT = 200;

/**
 * The technician's app on a Firebase project: an app instance of its own (its sign-in persists
 * apart from the customer app's and the console's in the same browser), the assigned bookings
 * read as the rules allow, and every change and the customer's contact through the technician
 * functions.
 */
export class FirebaseProBackend implements ProBackend {
  private readonly firebase: StaffFirebase;
  readonly auth: AuthPort;

  constructor(config: StaffFirebaseConfig, options: StaffFirebaseOptions = {}) {
    this.firebase = new StaffFirebase(config, PRO_SESSION_KEY, options);
    this.auth = this.firebase.auth;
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
}
