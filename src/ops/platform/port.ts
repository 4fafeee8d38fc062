import type { SharedPosition } from '@ondrel/domain/position';
import type { ScheduleFields } from '@ondrel/domain/technician_schedule';
import type { TechnicianFields } from '@ondrel/domain/technicians';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import type { Stream } from '../../platform/stream';
import type { QueuePageQuery } from '../queue/queue_query';

/** What the console asks the server to do with one booking (the state machine's names). */
export type OperatorActionRequest =
  | { bookingId: string; action: 'confirm' }
  | { bookingId: string; action: 'start' | 'complete'; confirmOffSchedule?: boolean }
  | {
      bookingId: string;
      action: 'assignTechnician';
      technicianId: string;
      /** Assign although the technician is busy or off then; the history records it. */
      override?: boolean;
    }
  | { bookingId: string; action: 'enRoute'; etaMinutes: number; confirmOffSchedule?: boolean }
  | { bookingId: string; action: 'operatorCancel'; reason: string };

export type OperatorActionName = OperatorActionRequest['action'];

/**
 * An operator's entry for a technician; with an id it replaces that technician's fields. Schedule
 * fields left out take the standard ones.
 */
export interface TechnicianEntry
  extends Omit<TechnicianFields, 'rating' | 'jobs' | keyof ScheduleFields>,
    Partial<ScheduleFields> {
  id?: string;
  rating: number | null;
  jobs: number;
}

/**
 * Everything the operator's console reaches outside itself: its own sign-in session (apart
 * from the customer app's), the bookings, customers and technicians it reads, and the server's
 * operator functions, which make every change.
 */
export interface OpsBackend {
  auth: AuthPort;
  /** Whether the signed-in user holds the operator role, as the server sees it now. */
  isOperator(): Promise<boolean>;
  /** One page of the queue, live, in its segment's order. */
  watchQueuePage(page: QueuePageQuery): Stream<QueryDoc[]>;
  /** One booking, live; null while it does not exist. */
  watchBooking(id: string): Stream<QueryDoc | null>;
  /** The position the booking's technician shares while on the way, live; null when none. */
  watchBookingPosition(bookingId: string): Stream<SharedPosition | null>;
  /** The first `limit` bookings whose id starts with `prefix`, by id. */
  watchBookingsByIdPrefix(prefix: string, limit: number): Stream<QueryDoc[]>;
  /** A customer's bookings, live, the most recently placed first (at most `limit`). */
  watchBookingsOf(userId: string, limit: number): Stream<QueryDoc[]>;
  /** The server's customer summaries (`customers/<uid>`: name and number) under exactly this E.164 number. */
  watchCustomersByPhone(phone: string): Stream<QueryDoc[]>;
  /** These customers' summaries (name and number, never their profiles), live; those without one are left out. */
  watchCustomers(uids: readonly string[]): Stream<QueryDoc[]>;
  watchTechnicians(): Stream<QueryDoc[]>;
  act(request: OperatorActionRequest): Promise<void>;
  /** Adds or edits a technician; resolves with its id. */
  saveTechnician(entry: TechnicianEntry): Promise<string>;
  /** An address to show a booking's photo from, for its stored reference. */
  photoUrl(reference: string): Promise<string>;
}

export { StaffError as OpsError } from '../../staff/staff_error';
