/**
 * The technician app's callables. The caller is signed in by phone; `technicianSession` links
 * that phone to the active technician who has it (the staff record, see
 * ./domain/technician_actions.ts), and every other call checks that link again against the
 * team's record before the shared domain module runs, so an operator's change of the phone or
 * of the team counts at once.
 */
import { type CallableRequest, onCall } from 'firebase-functions/https';
import { changeContext, pushNotification } from './booking_changes.js';
import {
  type CallContext,
  callableOptions,
  callerOf,
  countRequest,
  domainStore,
  operatorClock,
  toHttpsError,
} from './callable.js';
import {
  applyTechnicianAction,
  jobContact,
  linkTechnicianSession,
} from './domain/technician_actions.js';
import { registerTechnicianDevice } from './domain/technician_devices.js';
import { photoPrefix } from './photo_prefix.js';
import { cloudMessagingPush, type PushSender } from './push.js';

function technicianCallable<Out>(handler: (input: unknown, context: CallContext) => Promise<Out>) {
  return onCall(callableOptions, async (request: CallableRequest<unknown>): Promise<Out> => {
    const caller = callerOf(request);
    try {
      const clock = operatorClock();
      const store = domainStore();
      await countRequest(store, caller.uid, clock.now);
      return await handler(request.data, { caller, store, clock });
    } catch (error) {
      throw toHttpsError(error);
    }
  });
}

/** Links the signed-in phone to its technician; `technicianId` null when it is none of the team's. */
export const technicianSession = technicianCallable(async (_data, { caller, store, clock }) => {
  const session = await store.runTransaction((tx) => linkTechnicianSession(tx, caller, clock.now));
  return session ?? { technicianId: null, name: null };
});

/** The customer's first name for an assigned job, and their number inside the window. */
export const technicianJobContact = technicianCallable(async (data, { caller, store, clock }) =>
  store.runTransaction((tx) => jobContact(tx, caller.uid, data, changeContext(clock))),
);

/** Registers the device's push token for the technician's jobs, with the app's language. */
export const technicianPushToken = technicianCallable(async (data, { caller, store, clock }) => {
  await store.runTransaction((tx) => registerTechnicianDevice(tx, caller.uid, data, clock.now));
  return { registered: true };
});

export function technicianActionCallable(push: PushSender = cloudMessagingPush) {
  return technicianCallable(async (data, { caller, store, clock }) => {
    const result = await store.runTransaction((tx) =>
      applyTechnicianAction(tx, caller.uid, data, changeContext(clock), photoPrefix() ?? null),
    );
    await pushNotification(push, result, store);
    return { bookingId: result.bookingId, status: result.status };
  });
}

/** On my way, start, complete, or can't make it. */
export const technicianAction = technicianActionCallable();
