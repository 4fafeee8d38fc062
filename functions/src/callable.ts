/**
 * The one way a customer-facing callable is built: the caller must be signed in (and, where the
 * deployment enforces it, come from the app: App Check), each request counts against the
 * caller's rate limit, the handler gets the caller, the store and the clock, and refusals of the
 * domain reach the app as `HttpsError`s whose `details.reason` names the refusal (the app shows
 * a localised text). Anything else is logged and reported as `internal`, without its message.
 */
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { type CallableRequest, HttpsError, onCall } from 'firebase-functions/https';
import { AdminDomainStore } from './admin_store.js';
import { sourceKey } from './caller_source.js';
import type { Caller, Clock } from './domain/caller.js';
import { DomainError } from './domain/errors.js';
import { takeRequestSlot } from './domain/rate_limit.js';
import type { DomainStore } from './domain/store.js';
import { enforceAppCheck } from './settings.js';

export interface CallContext {
  readonly caller: Caller;
  readonly store: DomainStore;
  readonly clock: Clock;
}

export type CallHandler<Out> = (input: unknown, context: CallContext) => Promise<Out>;

let store: DomainStore | null = null;
export function domainStore(): DomainStore {
  store ??= new AdminDomainStore(getFirestore());
  return store;
}

/** The verified caller of a request; `unauthenticated` without a sign-in. */
export function callerOf(request: CallableRequest<unknown>): Caller {
  const auth = request.auth;
  if (!auth) throw new HttpsError('unauthenticated', 'Sign in first.', { reason: 'not-signed-in' });
  const phone = auth.token.phone_number;
  return {
    uid: auth.uid,
    phoneNumber: typeof phone === 'string' && phone !== '' ? phone : null,
    anonymous: auth.token.firebase?.sign_in_provider === 'anonymous',
    // Cloud Functions trust the load balancer's X-Forwarded-For, so this is the client's address.
    source: sourceKey(request.rawRequest?.ip),
  };
}

export function operatorClock(now = new Date()): Clock {
  return { now };
}

/** Firestore gave up on a transaction that other writers of the same documents kept beating. */
function isContention(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 10;
}

export function toHttpsError(error: unknown): HttpsError {
  if (error instanceof HttpsError) return error;
  if (error instanceof DomainError) {
    return new HttpsError(error.kind, error.message, { ...error.details, reason: error.reason });
  }
  // Only a burst of calls on one booking or one caller gets here: the app's text asks to wait.
  if (isContention(error)) {
    return new HttpsError('aborted', 'Too many changes at once.', { reason: 'too-many-requests' });
  }
  logger.error('callable failed', error);
  return new HttpsError('internal', 'The request could not be completed.');
}

/**
 * Counts the request against the caller's limit. A burst that makes the counter's own
 * transaction fail (many calls of one caller at the same instant) is refused the same way.
 */
export async function countRequest(db: DomainStore, uid: string, now: Date): Promise<void> {
  try {
    await takeRequestSlot(db, uid, now);
  } catch (error) {
    if (error instanceof DomainError) throw error;
    logger.warn('rate counter contended', { uid });
    throw new DomainError('too-many-requests', 'resource-exhausted');
  }
}

/** The options every callable of the app shares. */
export const callableOptions = { enforceAppCheck };

export function customerCallable<Out>(handler: CallHandler<Out>) {
  return onCall(callableOptions, async (request: CallableRequest<unknown>): Promise<Out> => {
    const caller = callerOf(request);
    try {
      const clock = operatorClock();
      const db = domainStore();
      await countRequest(db, caller.uid, clock.now);
      return await handler(request.data, { caller, store: db, clock });
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}
