/**
 * The one way a customer-facing callable is built: the caller must be signed in, the handler
 * gets the caller, the store and the clock, and refusals of the domain reach the app as
 * `HttpsError`s whose `details.reason` names the refusal (the app shows a localised text).
 * Anything else is logged and reported as `internal`, without its message.
 */
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { type CallableRequest, HttpsError, onCall } from 'firebase-functions/https';
import { AdminDomainStore } from './admin_store.js';
import type { Caller, Clock } from './domain/caller.js';
import { DomainError } from './domain/errors.js';
import type { DomainStore } from './domain/store.js';

export interface CallContext {
  readonly caller: Caller;
  readonly store: DomainStore;
  readonly clock: Clock;
}

export type CallHandler<Out> = (input: unknown, context: CallContext) => Promise<Out>;

let store: DomainStore | null = null;
function domainStore(): DomainStore {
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
  };
}

export function operatorClock(now = new Date()): Clock {
  return { now };
}

export function toHttpsError(error: unknown): HttpsError {
  if (error instanceof HttpsError) return error;
  if (error instanceof DomainError) {
    return new HttpsError(error.kind, error.message, { ...error.details, reason: error.reason });
  }
  logger.error('callable failed', error);
  return new HttpsError('internal', 'The request could not be completed.');
}

export function customerCallable<Out>(handler: CallHandler<Out>) {
  return onCall(async (request: CallableRequest<unknown>): Promise<Out> => {
    const caller = callerOf(request);
    try {
      return await handler(request.data, { caller, store: domainStore(), clock: operatorClock() });
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}
