/**
 * What happens to a customer's bookings when their account is deleted: every booking nobody has
 * started yet is cancelled without a fee (its welcome offer goes back to the number), a job
 * already under way is marked so the operator finishes it knowing, and the console's summary of
 * the customer keeps no name or number. Each booking says why in its history, which is how the
 * operator learns of it in the console's queue.
 */
import type { ChangeContext } from './booking_changes.js';
import { withHistoryEntry } from './booking_changes.js';
import { CUSTOMERS_COLLECTION } from './customers.js';
import { loadRelease } from './holds.js';
import { OFFER_CLAIMS_COLLECTION, offerClaimId, releasesClaim } from './offer_claims.js';
import type { DocData, DomainStore } from './store.js';
import { TechnicianDays } from './technician_days.js';

export const ACCOUNT_DELETED_REASON = 'The customer deleted their account';

export interface AccountClosure {
  /** Bookings cancelled. */
  readonly cancelled: readonly string[];
  /** Bookings under way, left to the operator and marked. */
  readonly marked: readonly string[];
}

const CANCELLABLE = ['pending', 'confirmed'];

export function closeAccount(
  store: DomainStore,
  uid: string,
  context: Pick<ChangeContext, 'now' | 'formatDate' | 'parseDate'>,
): Promise<AccountClosure> {
  return store.runTransaction(async (tx) => {
    const bookings = await tx.query('bookings', { userId: uid });
    const open = bookings.filter(
      ({ data }) => CANCELLABLE.includes(String(data.status)) || data.status === 'inProgress',
    );
    const claims = new Map<string, DocData | null>();
    for (const { data } of open) {
      const claimId = offerClaimId(
        typeof data.welcomeOfferClaim === 'string' ? data.welcomeOfferClaim : null,
      );
      if (claimId && !claims.has(claimId)) {
        claims.set(claimId, await tx.get(OFFER_CLAIMS_COLLECTION, claimId));
      }
    }

    // The cancelled bookings free their technicians' days.
    const days = TechnicianDays.bare(tx);
    const releases: (() => void)[] = [];
    for (const { id, data } of open) {
      if (!CANCELLABLE.includes(String(data.status))) continue;
      const startMs = context.parseDate(data.scheduledDate).getTime();
      releases.push(await loadRelease(days, id, data, startMs));
    }

    const at = context.formatDate(context.now);
    const cancelled: string[] = [];
    const marked: string[] = [];
    for (const { id, data } of open) {
      const from = String(data.status);
      const cancel = CANCELLABLE.includes(from);
      const entry = {
        action: 'accountDeleted',
        actor: 'system',
        by: uid,
        at,
        from,
        to: cancel ? 'cancelled' : from,
      };
      const history = withHistoryEntry(data.history, entry);
      if (!cancel) {
        tx.update('bookings', id, { customerDeletedAt: at, history });
        marked.push(id);
        continue;
      }
      tx.update('bookings', id, {
        status: 'cancelled',
        cancelledAt: at,
        cancellationFee: 0,
        cancelledBy: 'system',
        cancellationReason: ACCOUNT_DELETED_REASON,
        customerDeletedAt: at,
        history,
      });
      cancelled.push(id);
      const claimId = offerClaimId(
        typeof data.welcomeOfferClaim === 'string' ? data.welcomeOfferClaim : null,
      );
      if (claimId && releasesClaim(claims.get(claimId) ?? null, id)) {
        tx.update(OFFER_CLAIMS_COLLECTION, claimId, { releasedAt: at });
      }
    }
    for (const release of releases) release();
    days.write();
    tx.set(CUSTOMERS_COLLECTION, uid, { name: null, phone: null, deletedAt: at });
    return { cancelled, marked };
  });
}
