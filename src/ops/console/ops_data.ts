import { useMemo } from 'react';
import { readTechnician, type Technician } from '../../../functions/src/domain/technicians';
import { useOpsBackend } from '../ops_context';
import { type Customer, type OpsBooking, readCustomer, readOpsBooking } from '../queue/ops_booking';
import { type StreamState, useStream } from '../use_stream';

export interface OpsData {
  bookings: StreamState<OpsBooking[]>;
  customers: ReadonlyMap<string, Customer>;
  technicians: StreamState<Technician[]>;
}

/** The console's live data: every booking, the customers' profiles and the technicians. */
export function useOpsData(): OpsData {
  const backend = useOpsBackend();
  const bookingDocs = useStream(() => backend.watchBookings(), [backend]);
  const customerDocs = useStream(() => backend.watchCustomers(), [backend]);
  const technicianDocs = useStream(() => backend.watchTechnicians(), [backend]);

  const bookings = useMemo((): StreamState<OpsBooking[]> => {
    if (bookingDocs.state !== 'hasData') return bookingDocs;
    const read = bookingDocs.data.map((doc) => readOpsBooking(doc.id, doc.data));
    return { state: 'hasData', data: read.filter((booking) => booking !== null) };
  }, [bookingDocs]);

  const customers = useMemo(() => {
    const map = new Map<string, Customer>();
    if (customerDocs.state === 'hasData') {
      for (const doc of customerDocs.data) map.set(doc.id, readCustomer(doc.id, doc.data));
    }
    return map;
  }, [customerDocs]);

  const technicians = useMemo((): StreamState<Technician[]> => {
    if (technicianDocs.state !== 'hasData') return technicianDocs;
    const list = technicianDocs.data.map((doc) => readTechnician(doc.id, doc.data));
    return { state: 'hasData', data: list.sort((a, b) => a.name.localeCompare(b.name)) };
  }, [technicianDocs]);

  return { bookings, customers, technicians };
}
