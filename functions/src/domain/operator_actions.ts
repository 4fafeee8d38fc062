/**
 * What an operator of the console does to a booking, and to the team: the request checked, the
 * state machine's decision applied through the shared booking change (booking, points taken back,
 * the customer's notification and a history entry, in one transaction), and the technician's
 * record kept up. The operator's role is checked by the caller (the callable or the local
 * backend) before any of this runs.
 */

import { dubaiDateOf } from './availability.js';
import {
  applyBookingChange,
  type BookingChangeResult,
  type ChangeContext,
  type ChangeTransaction,
} from './booking_changes.js';
import { DomainError } from './errors.js';
import { holderOf, jobOf } from './holds.js';
import type { LifecycleAction } from './lifecycle.js';
import { isSafeId } from './store.js';
import { type DayJob, TechnicianDays } from './technician_days.js';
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
  /** Assign the technician although they are busy or off then; the history records it. */
  readonly override?: boolean;
}

/** The job a busy technician has then, as `details.clash` of a `technician/busy` refusal. */
export interface ClashDetails {
  readonly bookingId: string;
  readonly startMs: number;
  readonly hours: number;
  readonly serviceName: string | null;
}

/** Why an assignment was refused, once the state machine allows it. */
function unavailable(clash: DayJob | null, serviceName: string | null): DomainError {
  if (!clash) {
    return new DomainError('technician/off-hours', 'failed-precondition', 'Technician off then');
  }
  const details: ClashDetails = { ...clash, serviceName };
  return new DomainError('technician/busy', 'failed-precondition', 'Technician busy then', {
    clash: details,
  });
}

interface Assignment {
  readonly days: TechnicianDays;
  /** The refusal to give, none when the technician is free or the operator overrode. */
  readonly refusal: DomainError | null;
  /** The operator placed a technician who is not free then. */
  readonly overridden: boolean;
}

/**
 * Moves the booking's hold to the chosen technician: reads their day (and the current holder's),
 * frees the old hold and holds the new one when they are free, or says why not.
 */
async function assignHold(
  tx: ChangeTransaction,
  bookingId: string,
  booking: Record<string, unknown>,
  technicianId: string,
  startMs: number,
  override: boolean,
): Promise<Assignment> {
  const days = await TechnicianDays.open(tx);
  const date = dubaiDateOf(startMs);
  const holder = holderOf(booking);
  await days.loadDay(
    holder && holder !== technicianId ? [technicianId, holder] : [technicianId],
    date,
  );
  if (holder) days.release(holder, date, bookingId);
  const job = jobOf(bookingId, booking, startMs);
  const chosen = days.holdChosen(technicianId, job);
  if (chosen.held) return { days, refusal: null, overridden: false };
  if (override) {
    days.place(technicianId, job);
    return { days, refusal: null, overridden: true };
  }
  const clashing = chosen.clash ? await tx.get('bookings', chosen.clash.bookingId) : null;
  const serviceName = typeof clashing?.serviceName === 'string' ? clashing.serviceName : null;
  return { days, refusal: unavailable(chosen.clash, serviceName), overridden: false };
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

  const assignment =
    kind === 'assignTechnician' && technician && booking
      ? await assignHold(
          tx,
          bookingId,
          booking,
          technician.id,
          context.parseDate(booking.scheduledDate).getTime(),
          input.override === true,
        )
      : null;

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
        ...(assignment?.overridden ? { override: true } : {}),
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
  // The state machine's refusals come first; then the technician's day.
  if (assignment?.refusal) throw assignment.refusal;
  assignment?.days.write();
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
  // A phone signs its technician in to the technician's app: it names one technician only.
  const samePhone = await tx.query(TECHNICIANS_COLLECTION, { phone: checked.value.phone });
  if (samePhone.some((other) => other.id !== input.id)) {
    throw new DomainError(
      'technician/phone-taken',
      'already-exists',
      'Phone of another technician',
    );
  }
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
