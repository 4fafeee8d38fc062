/**
 * A customer's profile (`users/<uid>`) as the app creates it at the first phone sign-in: it
 * holds the customer's points from the start. A document a device's push registration made
 * before the profile existed holds its tokens alone and is no profile: nothing is credited to
 * it and it earns no offer.
 */
import type { DocData } from './store.js';

export type CustomerProfile = DocData & { readonly loyaltyPoints: number };

export function isCustomerProfile(doc: DocData | null | undefined): doc is CustomerProfile {
  const points = doc?.loyaltyPoints;
  return typeof points === 'number' && Number.isInteger(points) && points >= 0;
}
