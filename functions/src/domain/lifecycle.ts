/**
 * The one state machine for every change to a placed booking, by the customer or by an operator.
 *
 * Plain TypeScript without platform imports: the Cloud Functions, the operator console's functions
 * and the app's local backend all decide with this module, so the rules cannot drift apart.
 * Every decision is a pure function of the booking, the actor, the action and the time.
 */
import { bookingWindowProblem } from './booking_window.js';
import { dubaiDaysBetween } from './local_time.js';

export type BookingStatus = 'pending' | 'confirmed' | 'inProgress' | 'completed' | 'cancelled';

/**
 * Who asks for the change: the booking's customer, an operator of the console, or the technician
 * assigned to it (their app; the caller checks the assignment before the machine decides).
 */
export type Actor = 'customer' | 'operator' | 'technician';

/** A customer may cancel for free more than this long before the scheduled time. */
export const FREE_CANCEL_BEFORE_MS = 2 * 60 * 60 * 1000;
/** What a customer pays for a cancellation within the free window, in AED. */
export const LATE_CANCELLATION_FEE = 30;
/** A booking can be moved only while it is more than this long away. */
export const RESCHEDULE_BEFORE_MS = 2 * 60 * 60 * 1000;
/** How often a customer may move one booking; after that, support moves it. */
export const MAX_RESCHEDULES = 3;
export const REVIEW_MAX_LENGTH = 500;
export const CANCEL_REASON_MAX_LENGTH = 300;
export const ETA_MAX_MINUTES = 240;
export const COMPLETION_NOTE_MAX_LENGTH = 500;
/** En route and start are offered on the booking's day from this long before its time. */
export const JOB_OPENS_BEFORE_MS = 3 * 60 * 60 * 1000;

/** What the machine needs to know of a booking. */
export interface LifecycleBooking {
  readonly status: BookingStatus;
  readonly scheduledDate: Date;
  readonly serviceName: string;
  readonly technicianId: string | null;
  readonly technicianName: string | null;
  readonly enRouteAt: Date | null;
  readonly rating: number | null;
  /** Points the booking credited when it was placed (0 for guests). */
  readonly pointsCredited: number;
  /** The booked hours, when the service is sold by the hour. */
  readonly hours?: number | null;
  /** How often the customer has moved it (none when not known). */
  readonly reschedules?: number;
}

export interface TechnicianCopy {
  readonly id: string;
  readonly name: string;
  readonly rating: number | null;
  readonly jobs: number | null;
}

export type LifecycleAction =
  | { readonly kind: 'cancel' }
  | { readonly kind: 'reschedule'; readonly scheduledDate: Date }
  | { readonly kind: 'rate'; readonly rating: number; readonly review: string | null }
  | { readonly kind: 'confirm' }
  | {
      readonly kind: 'assignTechnician';
      readonly technician: TechnicianCopy;
      /** The operator placed the technician although they are busy or off then. */
      readonly override?: boolean;
    }
  | { readonly kind: 'enRoute'; readonly etaMinutes: number; readonly confirmOffSchedule?: boolean }
  | { readonly kind: 'start'; readonly confirmOffSchedule?: boolean }
  | {
      readonly kind: 'complete';
      readonly confirmOffSchedule?: boolean;
      /** What the technician says of the finished job, for the customer and the operator. */
      readonly note?: string | null;
      /** The technician's photos of the finished job, checked references. */
      readonly photoUrls?: readonly string[];
    }
  | { readonly kind: 'operatorCancel'; readonly reason: string }
  /** The assigned technician cannot come: the booking goes back to the operator unassigned. */
  | { readonly kind: 'decline'; readonly reason: string };

export type ActionKind = LifecycleAction['kind'];

/** Why a change is refused; the app shows each one localised. */
export type LifecycleRefusal =
  | 'not-your-action'
  | 'not-allowed-now'
  | 'too-late-to-reschedule'
  | 'reschedule-limit-reached'
  | 'time-too-soon'
  | 'time-too-far'
  | 'time-unchanged'
  | 'already-rated'
  | 'invalid-rating'
  | 'review-too-long'
  | 'no-technician'
  | 'invalid-technician'
  | 'invalid-eta'
  | 'invalid-reason'
  | 'invalid-note'
  | 'off-schedule';

/** The fields a change writes on the booking; a Date is stored in the booking's date format. */
export type BookingPatch = Readonly<
  Record<string, Date | string | number | null | readonly string[]>
>;

/** What the customer is told; rendered in the customer's language by `notificationText`. */
export type NotificationKind =
  | 'confirmed'
  | 'technicianAssigned'
  | 'enRoute'
  | 'started'
  | 'completed'
  | 'cancelledByCustomer'
  | 'cancelledByOperator'
  | 'rescheduled';

export interface NotificationParams {
  readonly serviceName: string;
  readonly scheduledDate: Date;
  readonly technicianName?: string;
  readonly etaMinutes?: number;
  readonly fee?: number;
  readonly reason?: string;
}

export interface NotificationDraft {
  readonly kind: NotificationKind;
  readonly params: NotificationParams;
}

export interface HistoryEntry {
  readonly action: ActionKind;
  readonly actor: Actor;
  readonly at: Date;
  readonly from: BookingStatus;
  readonly to: BookingStatus;
}

export type LifecycleOutcome =
  | {
      readonly ok: true;
      readonly status: BookingStatus;
      readonly patch: BookingPatch;
      /** The cancellation fee charged, in AED (0 unless a customer cancels late). */
      readonly fee: number;
      /** Points to take back from the customer's balance (see `pointsAfterTakeBack`). */
      readonly pointsBack: number;
      readonly notification: NotificationDraft | null;
      readonly history: HistoryEntry;
    }
  | { readonly ok: false; readonly refusal: LifecycleRefusal };

const ACTOR_OF: Record<ActionKind, Actor> = {
  cancel: 'customer',
  reschedule: 'customer',
  rate: 'customer',
  confirm: 'operator',
  assignTechnician: 'operator',
  enRoute: 'operator',
  start: 'operator',
  complete: 'operator',
  operatorCancel: 'operator',
  decline: 'technician',
};

/** The job's steps, which the assigned technician takes as well as an operator. */
const JOB_STEPS: readonly ActionKind[] = ['enRoute', 'start', 'complete'];

function mayTake(kind: ActionKind, actor: Actor): boolean {
  return ACTOR_OF[kind] === actor || (actor === 'technician' && JOB_STEPS.includes(kind));
}

/** The statuses each action starts from. */
const FROM: Record<ActionKind, readonly BookingStatus[]> = {
  cancel: ['pending', 'confirmed'],
  reschedule: ['pending', 'confirmed'],
  rate: ['completed'],
  confirm: ['pending'],
  // Assigning a pending booking confirms it too: the operator's one step for the proposal.
  assignTechnician: ['pending', 'confirmed'],
  enRoute: ['confirmed'],
  start: ['confirmed'],
  complete: ['inProgress'],
  operatorCancel: ['pending', 'confirmed', 'inProgress'],
  decline: ['confirmed'],
};

/**
 * The fee a customer would pay to cancel now: free more than 2 hours before, AED 30 after. Once
 * the start time has passed with no technician on the way, nobody came: free again (the terms
 * refund a no-show in full).
 */
export function cancellationFeeAt(
  scheduledDate: Date,
  now: Date,
  enRouteAt: Date | null = null,
): number {
  const ahead = scheduledDate.getTime() - now.getTime();
  if (ahead > FREE_CANCEL_BEFORE_MS) return 0;
  if (ahead <= 0 && enRouteAt === null) return 0;
  return LATE_CANCELLATION_FEE;
}

/**
 * How doing a job's step now departs from the booking's schedule: on another day than the
 * booking's, before the hours leading up to it (en route, start), or before its scheduled end
 * (complete). None when the step is on time, or is not a job's step. The operator may still take
 * it, once they confirm against the scheduled time.
 */
export type OffSchedule = 'another-day' | 'too-early' | 'before-end';

export function offSchedule(
  booking: Pick<LifecycleBooking, 'scheduledDate' | 'hours'>,
  kind: ActionKind,
  now: Date,
): OffSchedule | null {
  if (kind !== 'enRoute' && kind !== 'start' && kind !== 'complete') return null;
  const at = booking.scheduledDate.getTime();
  if (dubaiDaysBetween(now, booking.scheduledDate) !== 0) return 'another-day';
  if (kind === 'complete') {
    const end = at + Math.max(0, booking.hours ?? 0) * 60 * 60 * 1000;
    return now.getTime() < end ? 'before-end' : null;
  }
  return now.getTime() < at - JOB_OPENS_BEFORE_MS ? 'too-early' : null;
}

/** The moment the booked hours end: its time plus its hours (its time when not by the hour). */
export function scheduledEnd(booking: Pick<LifecycleBooking, 'scheduledDate' | 'hours'>): Date {
  return new Date(
    booking.scheduledDate.getTime() + Math.max(0, booking.hours ?? 0) * 60 * 60 * 1000,
  );
}

/** The balance after a cancellation takes back the booking's points; never below 0. */
export function pointsAfterTakeBack(balance: number, pointsBack: number): number {
  return Math.max(0, balance - Math.max(0, pointsBack));
}

/** Whether the status and the clock let the action start, before its own inputs are checked. */
function refusalNow(
  booking: LifecycleBooking,
  kind: ActionKind,
  now: Date,
): LifecycleRefusal | null {
  if (!FROM[kind].includes(booking.status)) return 'not-allowed-now';
  switch (kind) {
    case 'reschedule':
      if (booking.scheduledDate.getTime() - now.getTime() <= RESCHEDULE_BEFORE_MS) {
        return 'too-late-to-reschedule';
      }
      return (booking.reschedules ?? 0) >= MAX_RESCHEDULES ? 'reschedule-limit-reached' : null;
    case 'rate':
      return booking.rating === null ? null : 'already-rated';
    case 'enRoute':
    case 'start':
    case 'decline':
      return booking.technicianId ? null : 'no-technician';
    default:
      return null;
  }
}

/** The actions the actor may take on the booking now: what a screen offers. */
export function availableActions(booking: LifecycleBooking, actor: Actor, now: Date): ActionKind[] {
  return (Object.keys(ACTOR_OF) as ActionKind[]).filter(
    (kind) => mayTake(kind, actor) && refusalNow(booking, kind, now) === null,
  );
}

/** Decides one change: whether it is allowed, and if so what it writes and whom it tells. */
export function decide(
  booking: LifecycleBooking,
  actor: Actor,
  action: LifecycleAction,
  now: Date,
): LifecycleOutcome {
  if (!mayTake(action.kind, actor)) return { ok: false, refusal: 'not-your-action' };
  const refusal = refusalNow(booking, action.kind, now);
  if (refusal) return { ok: false, refusal };

  const base = { serviceName: booking.serviceName, scheduledDate: booking.scheduledDate };
  const technicianName = booking.technicianName ?? undefined;
  const done = (
    status: BookingStatus,
    patch: BookingPatch,
    notification: NotificationDraft | null,
    extra: { fee?: number; pointsBack?: number } = {},
  ): LifecycleOutcome => ({
    ok: true,
    status,
    patch: status === booking.status ? patch : { status, ...patch },
    fee: extra.fee ?? 0,
    pointsBack: extra.pointsBack ?? 0,
    notification,
    history: { action: action.kind, actor, at: now, from: booking.status, to: status },
  });
  const pointsBack = Math.max(0, booking.pointsCredited);
  // A job's step away from the booking's day and hours needs the operator's word, once its own
  // inputs are right.
  const unconfirmedOffSchedule = (step: { kind: ActionKind; confirmOffSchedule?: boolean }) =>
    step.confirmOffSchedule !== true && offSchedule(booking, step.kind, now) !== null;

  switch (action.kind) {
    case 'cancel': {
      const fee = cancellationFeeAt(booking.scheduledDate, now, booking.enRouteAt);
      return done(
        'cancelled',
        {
          cancelledAt: now,
          cancellationFee: fee,
          cancelledBy: 'customer',
          cancellationReason: null,
          pointsReturned: pointsBack,
        },
        { kind: 'cancelledByCustomer', params: { ...base, fee } },
        { fee, pointsBack },
      );
    }
    case 'operatorCancel': {
      const reason = action.reason.trim();
      if (reason === '' || reason.length > CANCEL_REASON_MAX_LENGTH) {
        return { ok: false, refusal: 'invalid-reason' };
      }
      return done(
        'cancelled',
        {
          cancelledAt: now,
          cancellationFee: 0,
          cancelledBy: 'operator',
          cancellationReason: reason,
          pointsReturned: pointsBack,
        },
        { kind: 'cancelledByOperator', params: { ...base, reason } },
        { pointsBack },
      );
    }
    case 'reschedule': {
      // The new time keeps to the same window as a new booking.
      const next = action.scheduledDate;
      const windowProblem = bookingWindowProblem(next, now);
      if (windowProblem) return { ok: false, refusal: windowProblem };
      if (next.getTime() === booking.scheduledDate.getTime()) {
        return { ok: false, refusal: 'time-unchanged' };
      }
      // The operator confirms the new time again; a trip already started is void. The time it
      // was moved from stays, so the console can tell an assigned technician's job was moved.
      return done(
        'pending',
        {
          scheduledDate: next,
          rescheduledAt: now,
          rescheduledFrom: booking.scheduledDate,
          enRouteAt: null,
          etaMinutes: null,
          rescheduleCount: (booking.reschedules ?? 0) + 1,
        },
        { kind: 'rescheduled', params: { ...base, scheduledDate: next } },
      );
    }
    case 'rate': {
      if (!Number.isInteger(action.rating) || action.rating < 1 || action.rating > 5) {
        return { ok: false, refusal: 'invalid-rating' };
      }
      const review = action.review?.trim() ?? '';
      if (review.length > REVIEW_MAX_LENGTH) return { ok: false, refusal: 'review-too-long' };
      return done(
        'completed',
        { rating: action.rating, review: review === '' ? null : review, ratedAt: now },
        null,
      );
    }
    case 'confirm':
      return done('confirmed', { confirmedAt: now }, { kind: 'confirmed', params: base });
    case 'assignTechnician': {
      const { id, name, rating, jobs } = action.technician;
      const validRating =
        rating === null || (Number.isFinite(rating) && rating >= 0 && rating <= 5);
      const validJobs = jobs === null || (Number.isInteger(jobs) && jobs >= 0);
      if (id.trim() === '' || name.trim() === '' || !validRating || !validJobs) {
        return { ok: false, refusal: 'invalid-technician' };
      }
      return done(
        'confirmed',
        {
          technicianId: id,
          technicianName: name.trim(),
          technicianRating: rating,
          technicianJobs: jobs,
          assignedAt: now,
          // A new professional has not set off yet.
          enRouteAt: null,
          etaMinutes: null,
        },
        { kind: 'technicianAssigned', params: { ...base, technicianName: name.trim() } },
      );
    }
    case 'enRoute': {
      const eta = action.etaMinutes;
      if (!Number.isInteger(eta) || eta < 1 || eta > ETA_MAX_MINUTES) {
        return { ok: false, refusal: 'invalid-eta' };
      }
      if (unconfirmedOffSchedule(action)) return { ok: false, refusal: 'off-schedule' };
      return done(
        'confirmed',
        { enRouteAt: now, etaMinutes: eta },
        { kind: 'enRoute', params: { ...base, technicianName, etaMinutes: eta } },
      );
    }
    case 'start':
      if (unconfirmedOffSchedule(action)) return { ok: false, refusal: 'off-schedule' };
      return done(
        'inProgress',
        { startedAt: now },
        { kind: 'started', params: { ...base, technicianName } },
      );
    case 'complete': {
      const note = action.note?.trim() ?? '';
      if (note.length > COMPLETION_NOTE_MAX_LENGTH) return { ok: false, refusal: 'invalid-note' };
      if (unconfirmedOffSchedule(action)) return { ok: false, refusal: 'off-schedule' };
      return done(
        'completed',
        {
          completedDate: now,
          ...(note === '' ? {} : { completionNote: note }),
          ...(action.photoUrls?.length ? { completionPhotoUrls: [...action.photoUrls] } : {}),
        },
        { kind: 'completed', params: { ...base, technicianName } },
      );
    }
    case 'decline': {
      const reason = action.reason.trim();
      if (reason === '' || reason.length > CANCEL_REASON_MAX_LENGTH) {
        return { ok: false, refusal: 'invalid-reason' };
      }
      // The customer keeps their booking; the operator finds it unassigned, with the reason.
      return done(
        'confirmed',
        {
          technicianId: null,
          technicianName: null,
          technicianRating: null,
          technicianJobs: null,
          enRouteAt: null,
          etaMinutes: null,
          declinedAt: now,
          declinedBy: booking.technicianId,
          declineReason: reason,
        },
        null,
      );
    }
  }
}
