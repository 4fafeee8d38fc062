import type { ScheduleFields } from '../../../functions/src/domain/technician_schedule';
import type { TechnicianFields } from '../../../functions/src/domain/technicians';
import type { AuthPort } from '../../platform/auth/port';
import type { QueryDoc } from '../../platform/cloud_store/port';
import type { Stream } from '../../platform/stream';

/** What the console asks the server to do with one booking (the state machine's names). */
export type OperatorActionRequest =
  | { bookingId: string; action: 'confirm' | 'start' | 'complete' }
  | { bookingId: string; action: 'assignTechnician'; technicianId: string }
  | { bookingId: string; action: 'enRoute'; etaMinutes: number }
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
  watchBookings(): Stream<QueryDoc[]>;
  /** The server's summaries of the customers (`customers/<uid>`: name and phone), for the queue and the search. */
  watchCustomers(): Stream<QueryDoc[]>;
  watchTechnicians(): Stream<QueryDoc[]>;
  act(request: OperatorActionRequest): Promise<void>;
  /** Adds or edits a technician; resolves with its id. */
  saveTechnician(entry: TechnicianEntry): Promise<string>;
  /** An address to show a booking's photo from, for its stored reference. */
  photoUrl(reference: string): Promise<string>;
}

/**
 * A refusal of the server, by its reason where it gives one (`not-allowed-now`,
 * `technician/invalid-phone`, …), else its code (`permission-denied`, `unavailable`, …).
 */
export class OpsError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'OpsError';
  }
}
