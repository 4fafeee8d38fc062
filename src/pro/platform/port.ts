import type {
  JobContact,
  TechnicianActionRequest,
  TechnicianSession,
} from '@ondrel/domain/technician_actions';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import type { GeoFix, GeolocationPort } from '../../platform/geolocation/port';
import type { MessagingPort } from '../../platform/messaging/port';
import type { PhotoUpload } from '../../platform/photo_storage/port';
import type { Stream } from '../../platform/stream';

export type { JobContact, TechnicianActionRequest, TechnicianSession };

/**
 * Everything the technician's app reaches outside itself: its own sign-in session (apart from
 * the customer app's and the console's), the jobs assigned to the technician as the server lets
 * them read, and the technician functions, which make every change.
 */
export interface ProBackend {
  auth: AuthPort;
  /** Links the signed-in phone to its technician on the server; null for anyone else. */
  session(): Promise<TechnicianSession | null>;
  /** The bookings assigned to the technician, live. */
  watchJobs(technicianId: string): Stream<QueryDoc[]>;
  /** The customer's first name, and their number while the server shows it. */
  contact(bookingId: string): Promise<JobContact>;
  act(request: TechnicianActionRequest): Promise<void>;
  /**
   * Stores a photo of the job in progress at this place (0 to 4) of its completion photos; gives
   * the reference "Complete" sends. Only the technician the job is assigned to may.
   */
  uploadCompletionPhoto(bookingId: string, index: number, photo: PhotoUpload): Promise<string>;
  /** An address to show a booking's photo from, for its stored reference. */
  photoUrl(reference: string): Promise<string>;
  /** The device's position, shared while the technician is on their way to a job. */
  readonly geolocation: GeolocationPort;
  /**
   * Shares the device's position, as the signed-in technician's (`technicianId`, their session's),
   * with the customer of a job they are on their way to; refused (`permission-denied`) once the
   * job is not theirs or not on its way any more (local mode reads who they are from the store).
   */
  sharePosition(bookingId: string, technicianId: string, fix: GeoFix): Promise<void>;
  /** The device's push registration (in local mode a token made on the device). */
  readonly messaging: MessagingPort;
  /** Registers the device's push token for the technician's jobs, in the app's language. */
  registerPushToken(token: string, language: string): Promise<void>;
}

export { StaffError as ProError } from '../../staff/staff_error';
