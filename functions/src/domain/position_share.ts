/**
 * The technician's write of their position, as local mode checks it before it lands (the
 * Firestore rules check the same for the Firebase app): the caller is the linked technician
 * assigned to the booking, and the booking is on its way.
 */
import { readGeoPoint } from './position.js';
import { isSafeId, type Transaction } from './store.js';
import { technicianOf } from './technician_actions.js';

export type PositionShareRefusal =
  'not-a-technician' | 'not-found' | 'not-en-route' | 'invalid-position';

export class PositionShareRefused extends Error {
  constructor(readonly reason: PositionShareRefusal) {
    super(`Position not shared: ${reason}`);
    this.name = 'PositionShareRefused';
  }
}

export interface PositionShare {
  readonly bookingId: string;
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number | null;
}

/** The position document's fields but its time, once the write is the caller's to make. */
export async function checkPositionShare(
  tx: Pick<Transaction, 'get'>,
  uid: string,
  share: PositionShare,
): Promise<{
  bookingId: string;
  technicianId: string;
  lat: number;
  lng: number;
  accuracy: number | null;
}> {
  const technician = await technicianOf(tx, uid);
  if (!technician) throw new PositionShareRefused('not-a-technician');
  if (!isSafeId(share.bookingId)) throw new PositionShareRefused('not-found');
  const booking = await tx.get('bookings', share.bookingId);
  if (!booking || booking.technicianId !== technician.id) {
    throw new PositionShareRefused('not-found');
  }
  if (booking.status !== 'confirmed' || !booking.enRouteAt) {
    throw new PositionShareRefused('not-en-route');
  }
  const point = readGeoPoint(share);
  if (!point) throw new PositionShareRefused('invalid-position');
  const accuracy =
    typeof share.accuracy === 'number' && Number.isFinite(share.accuracy) && share.accuracy >= 0
      ? share.accuracy
      : null;
  return { bookingId: share.bookingId, technicianId: technician.id, ...point, accuracy };
}
