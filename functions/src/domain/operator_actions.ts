/**
 * What an operator of the console does to a booking, and to the team: the request checked, the
 * state machine's decision applied through the shared booking change (booking, points taken back,
 * the customer's notification and a history entry, in one transaction), and the technician's
 * record kept up. The operator's role is checked by the caller (the callable or the local
 * backend) before any of this runs.
 */
import {
  applyBookingChange,
  type BookingChangeResult,
  type ChangeContext,
  type ChangeTransaction,
} from './booking_changes.js';
import { DomainError } from './errors.js';
import type { LifecycleAction } from './lifecycle.js';
import { isSafeId } from './store.js';
import { checkTechnician, readTechnician, TECHNICIANS_COLLECTION } from './technicians.js';

/** The operator actions, by the state machine's names. */
export const operatorActionKinds = [
  'confirm',
  'assignTechnician',
  'enRoute',
  'start',
  'complete',
  'operatorCancel',
] as const;
export type OperatorActionKind = (typeof operatorActionKinds)[number];

/** What the console sends for one booking. */
export interface OperatorActionRequest {
  readonly bookingId: string;
  readonly action: OperatorActionKind;
  readonly technicianId?: string;
  readonly etaMinutes?: number;
  readonly reason?: string;
  /** The operator confirmed a job's step away from the booking's scheduled time. */
  readonly confirmOffSchedule?: boolean;
}

type Input = Record<string, unknown>;

function inputOf(data: unknown): Input {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Input) : {};
}

const invalid = (message: string): never => {
  throw new DomainError('invalid-operator-request', 'invalid-argument', message);
};

/**
 * Applies one operator action. An unknown booking or technician is `not-found`; an action the
 * booking's status does not allow is refused by the state machine with its reason.
 */
export async function applyOperatorAction(
  tx: ChangeTransaction,
  operatorUid: string,
  data: unknown,
  context: ChangeContext,
): Promise<BookingChangeResult> {
  const input = inputOf(data);
  if (!isSafeId(input.bookingId)) invalid('bookingId');
  const bookingId = input.bookingId as string;
  const kind = input.action;
  if (!(operatorActionKinds as readonly unknown[]).includes(kind)) invalid('action');

  // Reads first, as a transaction wants them: the booking's technician (for a completed job's
  // count) or the one being assigned.
  const booking = await tx.get('bookings', bookingId);
  let technicianId: string | null = null;
  if (kind === 'assignTechnician') {
    if (!isSafeId(input.technicianId)) invalid('technicianId');
    technicianId = input.technicianId as string;
  } else if (kind === 'complete' && typeof booking?.technicianId === 'string') {
    technicianId = isSafeId(booking.technicianId) ? booking.technicianId : null;
  }
  const technicianDoc = technicianId ? await tx.get(TECHNICIANS_COLLECTION, technicianId) : null;
  const technician =
    technicianId && technicianDoc ? readTechnician(technicianId, technicianDoc) : null;

  const confirmOffSchedule = input.confirmOffSchedule === true;
  let action: LifecycleAction;
  const operatorKind = kind as OperatorActionKind;
  switch (operatorKind) {
    case 'assignTechnician':
      if (!technician) {
        throw new DomainError('unknown-technician', 'not-found', 'No such technician');
      }
      action = {
        kind: 'assignTechnician',
        technician: {
          id: technician.id,
          name: technician.name,
          rating: technician.rating,
          jobs: technician.jobs,
        },
      };
      break;
    case 'enRoute': {
      const eta = typeof input.etaMinutes === 'number' ? input.etaMinutes : Number.NaN;
      action = { kind: 'enRoute', etaMinutes: eta, confirmOffSchedule };
      break;
    }
    case 'operatorCancel':
      action = {
        kind: 'operatorCancel',
        reason: typeof input.reason === 'string' ? input.reason : '',
      };
      break;
    case 'start':
    case 'complete':
      action = { kind: operatorKind, confirmOffSchedule };
      break;
    default:
      action = { kind: 'confirm' };
  }

  const result = await applyBookingChange(tx, 'operator', operatorUid, bookingId, action, context);
  if (kind === 'complete' && technician) {
    tx.update(TECHNICIANS_COLLECTION, technician.id, { jobs: technician.jobs + 1 });
  }
  return result;
}

/** Adds a technician (no id, or a new one) or replaces a technician's fields; gives the id. */
export async function saveTechnician(
  tx: ChangeTransaction,
  data: unknown,
  newId: () => string,
): Promise<string> {
  const input = inputOf(data);
  const checked = checkTechnician(input);
  if (!checked.ok) throw new DomainError(checked.code, 'invalid-argument');
  if (input.id === undefined || input.id === null) {
    const id = newId();
    tx.set(TECHNICIANS_COLLECTION, id, { ...checked.value });
    return id;
  }
  if (!isSafeId(input.id)) invalid('id');
  const id = input.id as string;
  if (!(await tx.get(TECHNICIANS_COLLECTION, id))) {
    throw new DomainError('unknown-technician', 'not-found', 'No such technician');
  }
  tx.update(TECHNICIANS_COLLECTION, id, { ...checked.value });
  return id;
}
