/**
 * The technician's devices for pushes: the app registers each device's token on the caller's
 * staff record (`staff/<uid>`, written here only), with the language the app is in, once the
 * caller is the linked technician they claim to be.
 */
import { DomainError } from './errors.js';
import { STAFF_COLLECTION } from './staff.js';
import type { Transaction } from './store.js';
import { notATechnician, technicianOf } from './technician_actions.js';
import { technicianLanguages, tokensOf } from './technician_push.js';

/** The devices a technician keeps registered: the newest ones. */
export const TECHNICIAN_DEVICES_MAX = 10;
const TOKEN_MAX_LENGTH = 4096;

const invalid = (field: string) =>
  new DomainError('invalid-technician-request', 'invalid-argument', field);

/** Adds the device's token to the caller's staff record, as the linked technician they are. */
export async function registerTechnicianDevice(
  tx: Transaction,
  uid: string,
  data: unknown,
  now: Date,
): Promise<void> {
  const input = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const { token, language } = input;
  if (typeof token !== 'string' || token === '' || token.length > TOKEN_MAX_LENGTH) {
    throw invalid('token');
  }
  const chosen = technicianLanguages.find((code) => code === language) ?? 'en';
  const technician = await technicianOf(tx, uid);
  if (!technician) throw notATechnician();
  const staff = await tx.get(STAFF_COLLECTION, uid);
  const earlier = tokensOf(staff).filter((known) => known !== token);
  tx.update(STAFF_COLLECTION, uid, {
    fcmTokens: [...earlier, token].slice(-TECHNICIAN_DEVICES_MAX),
    language: chosen,
    updatedAt: now.toISOString(),
  });
}
