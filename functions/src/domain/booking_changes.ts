/**
 * One change to a placed booking, inside one transaction: read the booking (and the customer's
 * profile), let the state machine decide, then write the booking, the points taken back and the
 * customer's notification together. The Cloud Functions and the app's local backend both run
 * this over their own transaction.
 */

import type { Clock } from './caller.js';
import { DomainError, type RefusalKind } from './errors.js';
import { loadRelease, moveHold } from './holds.js';
import {
  type Actor,
  type BookingStatus,
  decide,
  type LifecycleAction,
  type LifecycleRefusal,
  pointsAfterTakeBack,
} from './lifecycle.js';
import { storedDateText } from './local_time.js';
import {
  NOTIFICATIONS_COLLECTION,
  type NotificationRecord,
  notificationRecord,
} from './notification_record.js';
import { OFFER_CLAIMS_COLLECTION, offerClaimId, releasesClaim } from './offer_claims.js';
import { endsTrip, POSITIONS_COLLECTION } from './position.js';
import { isSafeId, type Transaction } from './store.js';
import { storedInstant } from './stored_date.js';
import { TechnicianDays } from './technician_days.js';
import { type TechnicianPush, technicianNoticeOf, technicianPushes } from './technician_push.js';

type Doc = Record<string, unknown>;

/** The reads and writes a change needs (see ./store.ts for the rules of a transaction). */
export type ChangeTransaction = Transaction;

export interface ChangeContext {
  readonly now: Date;
  /** Reads a stored date-time (the booking's `scheduledDate`). */
  readonly parseDate: (stored: unknown) => Date;
  /** Writes a date-time the way bookings store theirs. */
  readonly formatDate: (date: Date) => string;
  /** A fresh id for the notification document. */
  readonly newNotificationId: () => string;
}

/**
 * The entries a booking's history keeps: the newest, so the document stays far below
 * Firestore's size limit whatever happens to it.
 */
export const HISTORY_MAX_ENTRIES = 50;

const KIND_OF: Record<LifecycleRefusal | 'not-found', RefusalKind> = {
  'not-found': 'not-found',
  'not-your-action': 'permission-denied',
  'not-allowed-now': 'failed-precondition',
  'too-late-to-reschedule': 'failed-precondition',
  'reschedule-limit-reached': 'failed-precondition',
  'already-rated': 'failed-precondition',
  'no-technician': 'failed-precondition',
  'time-too-soon': 'invalid-argument',
  'time-too-far': 'invalid-argument',
  'time-unchanged': 'invalid-argument',
  'invalid-rating': 'invalid-argument',
  'review-too-long': 'invalid-argument',
  'invalid-technician': 'invalid-argument',
  'invalid-eta': 'invalid-argument',
  'invalid-reason': 'invalid-argument',
  'invalid-note': 'invalid-argument',
  'off-schedule': 'failed-precondition',
};

/** A refused change, with the reason the app shows localised. */
export function changeRefused(reason: LifecycleRefusal | 'not-found'): DomainError {
  return new DomainError(reason, KIND_OF[reason], `Booking change refused: ${reason}`);
}

/** Dates as bookings store them: instants, on Dubai's wall clock with its offset. */
export function changeContextFor(clock: Clock, newNotificationId: () => string): ChangeContext {
  return {
    now: clock.now,
    parseDate: (stored) => storedInstant(stored, clock.now),
    formatDate: (date) => storedDateText(date),
    newNotificationId,
  };
}

export interface BookingChangeResult {
  readonly bookingId: string;
  readonly customerUid: string;
  readonly status: BookingStatus;
  readonly fee: number;
  readonly pointsBack: number;
  /** The stored notification, for the push that follows the commit. */
  readonly notification: NotificationRecord | null;
  /** The customer's push tokens as read in the transaction. */
  readonly fcmTokens: readonly string[];
  /** What the technician whose job it is hears on their devices, when anything. */
  readonly technicianPushes: readonly TechnicianPush[];
}

const STATUSES: readonly BookingStatus[] = [
  'pending',
  'confirmed',
  'inProgress',
  'completed',
  'cancelled',
];

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** How often the customer moved the booking: its counter, else its history (older bookings). */
export function reschedulesOf(booking: Doc): number {
  const count = num(booking.rescheduleCount);
  if (count !== null) return Math.max(0, Math.trunc(count));
  const history = Array.isArray(booking.history) ? booking.history : [];
  return history.filter(
    (entry) => entry !== null && typeof entry === 'object' && entry.action === 'reschedule',
  ).length;
}

/** The history with one more entry, trimmed to the newest `HISTORY_MAX_ENTRIES`. */
export function withHistoryEntry(history: unknown, entry: Doc): unknown[] {
  const earlier = Array.isArray(history) ? history : [];
  return [...earlier, entry].slice(-HISTORY_MAX_ENTRIES);
}

export function notificationsCollection(uid: string): string {
  return `users/${uid}/${NOTIFICATIONS_COLLECTION}`;
}

/** The finished job's photos: those the completion stores, else those the booking has. */
export function completionPhotosOf(patch: Doc, booking: Doc): string[] {
  const list = (value: unknown) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  const given = list(patch.completionPhotoUrls);
  return given.length > 0 ? given : list(booking.completionPhotoUrls);
}

/** What the technician said with a step: why they gave the job back, or their note on it. */
function historyNote(action: LifecycleAction): { note?: string } {
  const note =
    action.kind === 'decline' ? action.reason : action.kind === 'complete' ? action.note : null;
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? {} : { note: trimmed };
}

/**
 * Applies one change. A customer may change only their own booking: anyone else's, or a missing
 * one, is `not-found` (the same answer, so ids cannot be probed). Operators are checked by the
 * caller before this runs.
 */
export async function applyBookingChange(
  tx: ChangeTransaction,
  actor: Actor,
  callerUid: string,
  bookingId: string,
  action: LifecycleAction,
  context: ChangeContext,
): Promise<BookingChangeResult> {
  if (!isSafeId(bookingId)) throw changeRefused('not-found');
  const booking = await tx.get('bookings', bookingId);
  const customerUid = text(booking?.userId);
  if (!booking || !customerUid || (actor === 'customer' && customerUid !== callerUid)) {
    throw changeRefused('not-found');
  }
  const profile = await tx.get('users', customerUid);
  const claimId = offerClaimId(text(booking.welcomeOfferClaim));
  const claim = claimId ? await tx.get(OFFER_CLAIMS_COLLECTION, claimId) : null;

  const status = STATUSES.find((s) => s === booking.status) ?? 'pending';
  const outcome = decide(
    {
      status,
      scheduledDate: context.parseDate(booking.scheduledDate),
      serviceName: text(booking.serviceName) || text(booking.serviceId) || '',
      technicianId: text(booking.technicianId),
      technicianName: text(booking.technicianName),
      enRouteAt: booking.enRouteAt ? context.parseDate(booking.enRouteAt) : null,
      rating: num(booking.rating),
      pointsCredited: Math.trunc(num(booking.pointsCredited) ?? 0),
      hours: num(booking.hours),
      reschedules: reschedulesOf(booking),
    },
    actor,
    action,
    context.now,
  );
  if (!outcome.ok) throw changeRefused(outcome.refusal);

  const patch: Doc = {};
  for (const [key, value] of Object.entries(outcome.patch)) {
    patch[key] = value instanceof Date ? context.formatDate(value) : value;
  }
  // The technician's day follows the booking: a cancelled one frees it, a moved one moves it.
  const startMs = context.parseDate(booking.scheduledDate).getTime();
  let days: TechnicianDays | null = null;
  if (outcome.status === 'cancelled' || action.kind === 'decline') {
    days = TechnicianDays.bare(tx);
    (await loadRelease(days, bookingId, booking, startMs))();
    // A technician who cannot make it is no longer proposed either: the operator picks again.
    if (action.kind === 'decline') {
      patch.proposedTechnicianId = null;
      patch.proposedTechnicianName = null;
    }
  } else if (action.kind === 'reschedule') {
    const moved = await moveHold(
      tx,
      bookingId,
      booking,
      startMs,
      action.scheduledDate.getTime(),
      context.now,
    );
    days = moved.days;
    patch.proposedTechnicianId = moved.technicianId;
    patch.proposedTechnicianName = moved.technicianName;
    // An assigned technician who cannot come at the new time is no longer the booking's.
    if (text(booking.technicianId) !== null && booking.technicianId !== moved.technicianId) {
      Object.assign(patch, {
        technicianId: null,
        technicianName: null,
        technicianRating: null,
        technicianJobs: null,
      });
    }
  }
  // The technician whose job this is hears of it on their devices (read before any write).
  const notice = technicianNoticeOf(
    action,
    { technicianId: text(booking.technicianId) },
    {
      cancelled: outcome.status === 'cancelled',
      technicianId: 'technicianId' in patch ? text(patch.technicianId) : undefined,
    },
  );
  const scheduledAfter =
    action.kind === 'reschedule' ? action.scheduledDate : context.parseDate(booking.scheduledDate);
  const pushes = notice
    ? await technicianPushes(
        tx,
        notice,
        text(booking.serviceName) || text(booking.serviceId) || '',
        scheduledAfter,
      )
    : [];
  patch.history = withHistoryEntry(booking.history, {
    action: action.kind,
    actor,
    by: callerUid,
    at: context.formatDate(context.now),
    from: outcome.history.from,
    to: outcome.history.to,
    ...(action.kind === 'assignTechnician' && action.override ? { override: true } : {}),
    ...historyNote(action),
  });
  tx.update('bookings', bookingId, patch);
  days?.write();
  // Once the trip is over (started, cancelled, handed back, moved), its position goes.
  if (endsTrip({ status, enRouteAt: booking.enRouteAt ?? null }, action.kind)) {
    tx.delete(POSITIONS_COLLECTION, bookingId);
  }
  // A cancelled booking gives its number the welcome offer back.
  if (claimId && outcome.status === 'cancelled' && releasesClaim(claim, bookingId)) {
    tx.update(OFFER_CLAIMS_COLLECTION, claimId, { releasedAt: context.formatDate(context.now) });
  }

  if (profile && outcome.pointsBack > 0) {
    const balance = Math.trunc(num(profile.loyaltyPoints) ?? 0);
    tx.update('users', customerUid, {
      loyaltyPoints: pointsAfterTakeBack(balance, outcome.pointsBack),
      updatedAt: context.formatDate(context.now),
    });
  }

  let notification: NotificationRecord | null = null;
  if (outcome.notification) {
    notification = notificationRecord(
      outcome.notification,
      bookingId,
      context.now,
      context.formatDate,
      'en',
      outcome.notification.kind === 'completed' ? completionPhotosOf(patch, booking) : [],
    );
    tx.set(notificationsCollection(customerUid), context.newNotificationId(), {
      ...notification,
      userId: customerUid,
    });
  }

  const tokens = Array.isArray(profile?.fcmTokens)
    ? profile.fcmTokens.filter((token): token is string => typeof token === 'string')
    : [];
  return {
    bookingId,
    customerUid,
    status: outcome.status,
    fee: outcome.fee,
    pointsBack: outcome.pointsBack,
    notification,
    fcmTokens: tokens,
    technicianPushes: pushes,
  };
}
