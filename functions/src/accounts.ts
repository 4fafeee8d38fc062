/**
 * A deleted account (the customer's own request, or an admin's): its open bookings are closed
 * by the shared domain module (./domain/account_closure.ts), so nothing waits for a customer who
 * is gone and the operator sees why in the console. Auth's user-deleted event exists only as a
 * first-generation trigger; the Functions emulator delivers it from the Auth emulator of the
 * same run.
 */
import { logger } from 'firebase-functions';
import * as functionsV1 from 'firebase-functions/v1';
import { domainStore } from './callable.js';
import { closeAccount } from './domain/account_closure.js';
import { changeContextFor } from './domain/booking_changes.js';
import { functionsRegion } from './settings.js';

export async function closeDeletedAccount(uid: string, now = new Date()) {
  const result = await closeAccount(
    domainStore(),
    uid,
    changeContextFor({ now }, () => ''),
  );
  logger.info('account closed', { uid, ...result });
  return result;
}

export const accountDeleted = functionsV1
  .region(functionsRegion)
  .auth.user()
  .onDelete((user) => closeDeletedAccount(user.uid).then(() => undefined));
