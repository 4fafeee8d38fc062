/**
 * The operator console's callables. Each checks that the caller holds the operator role in
 * their staff record (`staff/<uid>`, written by `npm run ops:grant`; a role in a sign-in token
 * counts for nothing, so a revocation takes effect at once), then runs the shared domain module
 * in one transaction; a booking action is decided by the one state machine, and its
 * notification is pushed to the customer's devices after the commit.
 */
import { type CallableRequest, HttpsError, onCall } from 'firebase-functions/https';
import { changeContext, pushNotification } from './booking_changes.js';
import { callableOptions, domainStore, operatorClock, toHttpsError } from './callable.js';
import type { Clock } from './domain/caller.js';
import {
  applyOperatorAction,
  saveTechnician as saveTechnicianInStore,
} from './domain/operator_actions.js';
import { hasRole, STAFF_COLLECTION } from './domain/staff.js';
import type { DomainStore } from './domain/store.js';
import { cloudMessagingPush, type PushSender } from './push.js';

export interface OperatorContext {
  readonly operatorUid: string;
  readonly store: DomainStore;
  readonly clock: Clock;
}

/** The verified operator behind a request: signed in, and an operator by their staff record. */
export async function operatorOf(
  request: CallableRequest<unknown>,
  store: DomainStore,
): Promise<string> {
  const auth = request.auth;
  if (!auth) throw new HttpsError('unauthenticated', 'Sign in first.', { reason: 'not-signed-in' });
  const record = await store.runTransaction((tx) => tx.get(STAFF_COLLECTION, auth.uid));
  if (!hasRole(record, 'operator')) {
    throw new HttpsError('permission-denied', 'Operators only.', { reason: 'not-an-operator' });
  }
  return auth.uid;
}

export function operatorCallable<Out>(
  handler: (input: unknown, context: OperatorContext) => Promise<Out>,
) {
  return onCall(callableOptions, async (request: CallableRequest<unknown>): Promise<Out> => {
    const store = domainStore();
    const operatorUid = await operatorOf(request, store);
    try {
      return await handler(request.data, { operatorUid, store, clock: operatorClock() });
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}

export function operatorActionCallable(push: PushSender = cloudMessagingPush) {
  return operatorCallable(async (data, { operatorUid, store, clock }) => {
    const result = await store.runTransaction((tx) =>
      applyOperatorAction(tx, operatorUid, data, changeContext(clock)),
    );
    await pushNotification(push, result, store);
    return { bookingId: result.bookingId, status: result.status };
  });
}

const newTechnicianId = () => crypto.randomUUID().replaceAll('-', '').slice(0, 20);

/** Confirm, assign, en route, start, complete or cancel a booking. */
export const operatorAction = operatorActionCallable();

/** Add or edit a technician of the team. */
export const saveTechnician = operatorCallable(async (data, { store }) => ({
  id: await store.runTransaction((tx) => saveTechnicianInStore(tx, data, newTechnicianId)),
}));
