import { readTechnician, type Technician } from '@ondrel/domain/technicians';
import { useMemo } from 'react';
import type { QueryDoc } from '../../platform/cloud_store/port';
import { type Observer, streamOf } from '../../platform/stream';
import { type StreamState, useStream } from '../../staff/use_stream';
import { useOpsBackend } from '../ops_context';
import { type Customer, type OpsBooking, readCustomer, readOpsBooking } from '../queue/ops_booking';
import type { QueueSegment } from '../queue/queue_query';

/** The technicians, by name, live. */
export function useTechnicians(): StreamState<Technician[]> {
  const backend = useOpsBackend();
  const docs = useStream(() => backend.watchTechnicians(), [backend]);
  return useMemo((): StreamState<Technician[]> => {
    if (docs.state !== 'hasData') return docs;
    const list = docs.data.map((doc) => readTechnician(doc.id, doc.data));
    return { state: 'hasData', data: list.sort((a, b) => a.name.localeCompare(b.name)) };
  }, [docs]);
}

const noDocs = (observer: Required<Observer<QueryDoc[]>>) => {
  observer.next([]);
  return () => {};
};

/**
 * Every booking of a stretch of the queue's order (statuses and a range of times), live; none
 * while `segment` is null, so a page that is not shown reads nothing.
 */
export function useSegmentBookings(segment: QueueSegment | null): StreamState<OpsBooking[]> {
  const backend = useOpsBackend();
  const key = segment ? JSON.stringify(segment) : null;
  const docs = useStream(
    () =>
      segment
        ? backend.watchQueuePage({ segment, after: null, through: null, limit: null })
        : streamOf<QueryDoc[]>(noDocs),
    [backend, key],
  );
  return useMemo((): StreamState<OpsBooking[]> => {
    if (docs.state !== 'hasData') return docs;
    const list = docs.data.flatMap((doc) => readOpsBooking(doc.id, doc.data) ?? []);
    return { state: 'hasData', data: list };
  }, [docs]);
}

function nothingOpen(observer: Required<Observer<QueryDoc | null>>) {
  observer.next(null);
  return () => {};
}

export interface OpenBooking {
  /** Undefined while it is read; null when there is no such booking. */
  booking: OpsBooking | null | undefined;
  customer: Customer | undefined;
}

/** The booking the operator has open, and its customer, live, read by their ids. */
export function useOpenBooking(id: string | null): OpenBooking {
  const backend = useOpsBackend();
  const bookingDoc = useStream(
    () => (id === null ? streamOf<QueryDoc | null>(nothingOpen) : backend.watchBooking(id)),
    [backend, id],
  );
  const booking = useMemo(() => {
    if (id === null || bookingDoc.state === 'hasError') return null;
    if (bookingDoc.state === 'loading') return undefined;
    return bookingDoc.data ? readOpsBooking(bookingDoc.data.id, bookingDoc.data.data) : null;
  }, [id, bookingDoc]);
  const userId = booking?.userId ?? null;
  const customerDocs = useStream(
    () => backend.watchCustomers(userId ? [userId] : []),
    [backend, userId],
  );
  const customer = useMemo(() => {
    const doc = customerDocs.state === 'hasData' ? customerDocs.data[0] : undefined;
    return doc ? readCustomer(doc.id, doc.data) : undefined;
  }, [customerDocs]);
  return { booking, customer };
}
