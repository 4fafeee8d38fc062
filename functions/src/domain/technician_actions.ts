/**
 * What a technician does through their app: link the signed-in phone to the team's record, read
 * the customer's contact for a job, and take a job's steps through the one state machine.
 *
 * The link is the staff record `staff/<uid>` with the `technician` role, the `technicianId` and
 * the phone it was made for, written here only, for a caller whose verified phone is an active
 * technician's. Every request checks it again against the technician's record: when the operator
 * changes the phone or takes the technician off the team, the link counts for nothing at once
 * (the Firestore rules check the same).
 */
import {
  applyBookingChange,
  type BookingChangeResult,
  type ChangeContext,
  type ChangeTransaction,
  changeRefused,
} from './booking_changes.js';
import type { Caller } from './caller.js';
import { CUSTOMERS_COLLECTION } from './customers.js';
import { DomainError } from './errors.js';
import type { LifecycleAction } from './lifecycle.js';
import { dubaiDaysBetween } from './local_time.js';
import { checkCompletionPhotoUrls } from './photos.js';
import { hasRole, STAFF_COLLECTION } from './staff.js';
import { type DocData, isSafeId, type Transaction } from './store.js';
import { readTechnician, TECHNICIANS_COLLECTION, type Technician } from './technicians.js';

export const technicianActionKinds = ['enRoute', 'start', 'complete', 'decline'] as const;
export type TechnicianActionKind = (typeof technicianActionKinds)[number];

/** What the app sends for one job. */
export interface TechnicianActionRequest {
  readonly bookingId: string;
  readonly action: TechnicianActionKind;
  readonly etaMinutes?: number;
  readonly note?: string;
  /** With complete: the references of the photos just stored in the job's completion folder. */
  readonly photoUrls?: readonly string[];
  readonly reason?: string;
  /** The technician confirmed a step away from the booking's scheduled time. */
  readonly confirmOffSchedule?: boolean;
}

type Input = Record<string, unknown>;

function inputOf(data: unknown): Input {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Input) : {};
}

const invalid = (message: string): never => {
  throw new DomainError('invalid-technician-request', 'invalid-argument', message);
};

export const notATechnician = () =>
  new DomainError('not-a-technician', 'permission-denied', 'Technicians only');

/** A stored technician who takes jobs and whose phone is still the linked one. */
function linkedTechnician(
  staff: DocData | null,
  technicianId: string,
  stored: DocData | null,
): Technician | null {
  if (!stored) return null;
  const technician = readTechnician(technicianId, stored);
  return technician.active && technician.phone !== '' && technician.phone === staff?.phone
    ? technician
    : null;
}

/** The technician the caller is, by their staff record checked against the team's; or null. */
export async function technicianOf(
  tx: Pick<Transaction, 'get'>,
  uid: string,
): Promise<Technician | null> {
  const staff = await tx.get(STAFF_COLLECTION, uid);
  const technicianId = staff?.technicianId;
  if (!hasRole(staff, 'technician') || !isSafeId(technicianId)) return null;
  return linkedTechnician(staff, technicianId, await tx.get(TECHNICIANS_COLLECTION, technicianId));
}

export interface TechnicianSession {
  readonly technicianId: string;
  readonly name: string;
}

/**
 * Links the caller to the active technician whose phone their sign-in verified, or unlinks them
 * when there is none (any other role they hold stays). Run at each sign-in of the app.
 */
export async function linkTechnicianSession(
  tx: Transaction,
  caller: Caller,
  now: Date,
): Promise<TechnicianSession | null> {
  const phone = caller.phoneNumber;
  const [staff, matches] = await Promise.all([
    tx.get(STAFF_COLLECTION, caller.uid),
    phone ? tx.query(TECHNICIANS_COLLECTION, { phone }) : Promise.resolve([]),
  ]);
  const technician =
    matches
      .map(({ id, data }) => linkedTechnician({ phone }, id, data))
      .filter((found): found is Technician => found !== null)
      .sort((a, b) => a.id.localeCompare(b.id))[0] ?? null;
  const otherRoles = Array.isArray(staff?.roles)
    ? staff.roles.filter(
        (role): role is string => typeof role === 'string' && role !== 'technician',
      )
    : [];
  if (technician) {
    tx.set(STAFF_COLLECTION, caller.uid, {
      ...(staff ?? {}),
      roles: [...otherRoles, 'technician'],
      technicianId: technician.id,
      phone,
      updatedAt: now.toISOString(),
    });
    return { technicianId: technician.id, name: technician.name };
  }
  if (staff && hasRole(staff, 'technician')) {
    const { technicianId: _unlinked, ...rest } = staff;
    tx.set(STAFF_COLLECTION, caller.uid, {
      ...rest,
      roles: otherRoles,
      updatedAt: now.toISOString(),
    });
  }
  return null;
}

/** The assigned technician's booking, or `not-found` for anyone else's (ids cannot be probed). */
async function assignedBooking(
  tx: Pick<Transaction, 'get'>,
  uid: string,
  bookingId: unknown,
): Promise<{ technician: Technician; booking: DocData; bookingId: string }> {
  const technician = await technicianOf(tx, uid);
  if (!technician) throw notATechnician();
  if (!isSafeId(bookingId)) throw changeRefused('not-found');
  const booking = await tx.get('bookings', bookingId);
  if (!booking || booking.technicianId !== technician.id) throw changeRefused('not-found');
  return { technician, booking, bookingId };
}

/** Applies one of the technician's steps to a job assigned to them. */
export async function applyTechnicianAction(
  tx: ChangeTransaction,
  uid: string,
  data: unknown,
  context: ChangeContext,
  /** Where the deployment's photo references start (`gs://<bucket>/`); null without a store. */
  photoPrefix: string | null = null,
): Promise<BookingChangeResult> {
  const input = inputOf(data);
  const kind = input.action;
  if (!(technicianActionKinds as readonly unknown[]).includes(kind)) invalid('action');
  const { technician, bookingId } = await assignedBooking(tx, uid, input.bookingId);

  const confirmOffSchedule = input.confirmOffSchedule === true;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  let action: LifecycleAction;
  switch (kind as TechnicianActionKind) {
    case 'enRoute':
      action = {
        kind: 'enRoute',
        etaMinutes: typeof input.etaMinutes === 'number' ? input.etaMinutes : Number.NaN,
        confirmOffSchedule,
      };
      break;
    case 'start':
      action = { kind: 'start', confirmOffSchedule };
      break;
    case 'complete':
      if (input.note !== undefined && input.note !== null && typeof input.note !== 'string') {
        invalid('note');
      }
      {
        const photoUrls = checkCompletionPhotoUrls(input.photoUrls, bookingId, photoPrefix);
        if (!photoUrls) throw new DomainError('invalid-photos', 'invalid-argument', 'photoUrls');
        action = { kind: 'complete', confirmOffSchedule, note: text(input.note), photoUrls };
      }
      break;
    default:
      action = { kind: 'decline', reason: text(input.reason) };
  }
  const result = await applyBookingChange(tx, 'technician', uid, bookingId, action, context);
  if (kind === 'complete') {
    tx.update(TECHNICIANS_COLLECTION, technician.id, { jobs: technician.jobs + 1 });
  }
  return result;
}

/**
 * The customer's number is the assigned technician's from the start of the Dubai day before the
 * job until the job is done (or cancelled).
 */
export function contactWindowOpen(status: unknown, scheduledDate: Date, now: Date): boolean {
  if (status !== 'confirmed' && status !== 'inProgress') return false;
  return dubaiDaysBetween(now, scheduledDate) <= 1;
}

export interface JobContact {
  /** The customer's first name, when they gave one. */
  readonly firstName: string | null;
  /** Their number, only inside the window. */
  readonly phone: string | null;
}

/** Whom the assigned technician meets, and how to call them when the window is open. */
export async function jobContact(
  tx: Pick<Transaction, 'get'>,
  uid: string,
  data: unknown,
  context: Pick<ChangeContext, 'now' | 'parseDate'>,
): Promise<JobContact> {
  const { booking } = await assignedBooking(tx, uid, inputOf(data).bookingId);
  const customerUid = booking.userId;
  const summary = isSafeId(customerUid) ? await tx.get(CUSTOMERS_COLLECTION, customerUid) : null;
  const name = typeof summary?.name === 'string' ? summary.name.trim() : '';
  const open = contactWindowOpen(
    booking.status,
    context.parseDate(booking.scheduledDate),
    context.now,
  );
  const phone = typeof summary?.phone === 'string' && summary.phone !== '' ? summary.phone : null;
  return { firstName: name === '' ? null : name.split(/\s+/)[0], phone: open ? phone : null };
}
