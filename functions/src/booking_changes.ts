/**
 * The customer's changes to a placed booking: cancel, reschedule, rate. Each checks (in the
 * shared domain module, in one transaction) that the caller owns the booking and that the change
 * is allowed now, writes the customer's notification, then pushes it to their devices.
 */
import { logger } from 'firebase-functions';
import { customerCallable } from './callable.js';
import {
  applyBookingChange,
  type BookingChangeResult,
  type ChangeContext,
  changeContextFor,
} from './domain/booking_changes.js';
import type { Clock } from './domain/caller.js';
import { DomainError } from './domain/errors.js';
import type { LifecycleAction } from './domain/lifecycle.js';
import type { DomainStore } from './domain/store.js';
import { cloudMessagingPush, forgetUnregisteredTokens, type PushSender } from './push.js';

type Input = Record<string, unknown>;

function inputOf(data: unknown): Input {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Input) : {};
}

function bookingIdOf(input: Input): string {
  // A malformed id names no booking of the caller's.
  return typeof input.bookingId === 'string' ? input.bookingId : '';
}

function newNotificationId(): string {
  return crypto.randomUUID().replaceAll('-', '').slice(0, 20);
}

/** Dates on the operator's clock; notification ids made here. */
export function changeContext(clock: Clock): ChangeContext {
  return changeContextFor(clock, newNotificationId);
}

/**
 * Sends the customer's stored notification, and the technician's notice where the change was
 * to their job, and forgets the customer's devices Cloud Messaging no longer knows; a failed
 * push never undoes the committed change.
 */
export async function pushNotification(
  push: PushSender,
  result: BookingChangeResult,
  store: DomainStore,
) {
  const { notification, fcmTokens, technicianPushes } = result;
  const sends: Promise<unknown>[] = [];
  if (notification && fcmTokens.length > 0) {
    sends.push(
      push
        .send(fcmTokens, {
          title: notification.title,
          body: notification.body,
          data: { bookingId: result.bookingId, kind: notification.kind },
        })
        .then(({ unregistered }) =>
          forgetUnregisteredTokens(store, result.customerUid, unregistered),
        ),
    );
  }
  for (const notice of technicianPushes) {
    sends.push(
      push.send(notice.tokens, {
        title: notice.title,
        body: notice.body,
        data: { bookingId: result.bookingId, kind: `job.${notice.kind}` },
      }),
    );
  }
  for (const outcome of await Promise.allSettled(sends)) {
    if (outcome.status === 'rejected') logger.warn('push failed', outcome.reason);
  }
}

/** A callable for one kind of customer change, built from the request's data. */
export function customerChangeCallable(
  actionOf: (input: Input) => LifecycleAction,
  push: PushSender = cloudMessagingPush,
) {
  return customerCallable(async (data, { caller, store, clock }) => {
    const input = inputOf(data);
    const action = actionOf(input);
    const result = await store.runTransaction((tx) =>
      applyBookingChange(
        tx,
        'customer',
        caller.uid,
        bookingIdOf(input),
        action,
        changeContext(clock),
      ),
    );
    await pushNotification(push, result, store);
    return { bookingId: result.bookingId, status: result.status, fee: result.fee };
  });
}

export const cancelAction = (): LifecycleAction => ({ kind: 'cancel' });

export function rescheduleAction(input: Input): LifecycleAction {
  const at = input.scheduledAt;
  if (typeof at !== 'number' || !Number.isFinite(at)) {
    throw new DomainError('invalid-time', 'invalid-argument', 'scheduledAt must be milliseconds');
  }
  return { kind: 'reschedule', scheduledDate: new Date(at) };
}

export function rateAction(input: Input): LifecycleAction {
  const { rating, review } = input;
  if (typeof rating !== 'number') {
    throw new DomainError('invalid-rating', 'invalid-argument', 'rating must be 1 to 5');
  }
  if (review !== undefined && review !== null && typeof review !== 'string') {
    throw new DomainError('review-too-long', 'invalid-argument', 'review must be text');
  }
  return { kind: 'rate', rating, review: review ?? null };
}

export const cancelBooking = customerChangeCallable(cancelAction);
export const rescheduleBooking = customerChangeCallable(rescheduleAction);
export const rateBooking = customerChangeCallable(rateAction);
