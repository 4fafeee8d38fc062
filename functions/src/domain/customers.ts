/**
 * What the operator's console knows of a customer: `customers/<uid>` with the name and the
 * number and nothing else of the profile (no push tokens, no address book). Written by the
 * server beside each booking the customer places or changes; operators read this collection,
 * never the profiles.
 */
import type { DocData } from './store.js';

export const CUSTOMERS_COLLECTION = 'customers';

const NAME_MAX = 80;

export interface CustomerSummary {
  readonly name: string | null;
  readonly phone: string | null;
}

/** The summary of a profile; the verified number of the sign-in wins over the profile's text. */
export function customerSummaryOf(
  profile: DocData | null,
  verifiedPhone: string | null,
): CustomerSummary {
  const name = typeof profile?.name === 'string' ? profile.name.trim().slice(0, NAME_MAX) : '';
  const storedPhone = typeof profile?.phone === 'string' ? profile.phone : null;
  return { name: name === '' ? null : name, phone: verifiedPhone ?? storedPhone };
}

/** Whether the stored summary already says this (so an unchanged one is not written again). */
export function sameSummary(stored: DocData | null, summary: CustomerSummary): boolean {
  return stored !== null && stored.name === summary.name && stored.phone === summary.phone;
}
