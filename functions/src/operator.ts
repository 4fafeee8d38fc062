/**
 * The operator console's callables. Each checks that the caller holds the operator role (the
 * custom claim `role: "operator"` set by `npm run ops:grant`), then runs the shared domain
 * module in one transaction; a booking action is decided by the one state machine, and its
 * notification is pushed to the customer's devices after the commit.
 */
import { getFirestore } from 'firebase-admin/firestore';
import { type CallableRequest, HttpsError, onCall } from 'firebase-functions/https';
import { AdminDomainStore } from './admin_store.js';
import { changeContext, pushNotification } from './booking_changes.js';
import { operatorClock, toHttpsError } from './callable.js';
import type { Clock } from './domain/caller.js';
import {
  applyOperatorAction,
  saveTechnician as saveTechnicianInStore,
} from './domain/operator_actions.js';
import type { DomainStore } from './domain/store.js';
import { cloudMessagingPush, type PushSender } from './push.js';

export interface OperatorContext {
  readonly operatorUid: string;
  readonly store: DomainStore;
  readonly clock: Clock;
}

let store: DomainStore | null = null;
function domainStore(): DomainStore {
  store ??= new AdminDomainStore(getFirestore());
  return store;
}

/** The verified operator behind a request: signed in, and holding the role in their token. */
export function operatorOf(request: CallableRequest<unknown>): string {
  const auth = request.auth;
  if (!auth) throw new HttpsError('unauthenticated', 'Sign in first.', { reason: 'not-signed-in' });
  if (auth.token.role !== 'operator') {
    throw new HttpsError('permission-denied', 'Operators only.', { reason: 'not-an-operator' });
  }
  return auth.uid;
}

export function operatorCallable<Out>(
  handler: (input: unknown, context: OperatorContext) => Promise<Out>,
) {
  return onCall(async (request: CallableRequest<unknown>): Promise<Out> => {
    const operatorUid = operatorOf(request);
    try {
      return await handler(request.data, {
        operatorUid,
        store: domainStore(),
        clock: operatorClock(),
      });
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
    await pushNotification(push, result);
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
