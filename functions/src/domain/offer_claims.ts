/**
 * The welcome offer belongs to a phone number, not to an account: its claim is kept under the
 * number (`offerClaims/<E.164 number>`), written in the transaction that places the booking
 * with the offer, and released only when that booking is cancelled. A new account for the same
 * number (after the old one was deleted) finds the claim and books at the full price.
 */
import type { DocData } from './store.js';

export const OFFER_CLAIMS_COLLECTION = 'offerClaims';

const E164 = /^\+[1-9]\d{6,14}$/;

/** The claim's document id for a verified number; null for anything that is not one. */
export function offerClaimId(phoneNumber: string | null): string | null {
  return phoneNumber !== null && E164.test(phoneNumber) ? phoneNumber : null;
}

/** Whether the number's claim (as stored, or null) still holds the offer. */
export function offerClaimed(claim: DocData | null): boolean {
  return claim !== null && (claim.releasedAt === null || claim.releasedAt === undefined);
}

/** The claim written beside the booking that takes the offer. */
export function offerClaim(bookingId: string, uid: string, at: string): DocData {
  return { bookingId, uid, claimedAt: at, releasedAt: null };
}

/** Whether cancelling this booking gives the number its offer back. */
export function releasesClaim(claim: DocData | null, bookingId: string): boolean {
  return offerClaimed(claim) && claim?.bookingId === bookingId;
}
