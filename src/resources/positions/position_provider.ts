import {
  POSITIONS_COLLECTION,
  readSharedPosition,
  type SharedPosition,
} from '@ondrel/domain/position';
import type { CloudStore } from '../../platform/cloud_store/port';
import { isSingleDocumentId } from '../../platform/cloud_store/port';
import { just, mapStream, type Stream } from '../../platform/stream';
import { appDependenciesProvider } from '../../providers/app_dependencies_provider';
import { streamProvider } from '../../providers/stream_provider';
import { atomFamily } from '../../state';

export type { SharedPosition };

/**
 * The position the assigned technician shares for a booking on its way, live; none before the
 * first one comes and once the trip is over (the server deletes it). The store lets only the
 * booking's customer and operators read it.
 */
export function watchBookingPosition(
  store: Pick<CloudStore, 'watchDoc'>,
  bookingId: string,
): Stream<SharedPosition | null> {
  if (!isSingleDocumentId(bookingId)) return just(null);
  return mapStream(store.watchDoc(POSITIONS_COLLECTION, bookingId), (snapshot) =>
    snapshot.exists ? readSharedPosition(snapshot.data) : null,
  );
}

/** The technician's shared position for one of the customer's bookings; closed when unwatched. */
export const bookingPositionProvider = atomFamily((bookingId: string) =>
  streamProvider<SharedPosition | null>((get) =>
    watchBookingPosition(get(appDependenciesProvider).backend.store, bookingId),
  ),
);
