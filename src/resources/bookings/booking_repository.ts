import { BookingModel } from '../../models/booking_model';
import { checkTexts } from '../../models/text_limits';
import type {
  BookingsPort,
  PlaceBookingRequest,
  PlacedBooking,
} from '../../platform/bookings/port';
import { type CloudStore, isSingleDocumentId } from '../../platform/cloud_store/port';
import { mapStream, type Stream } from '../../platform/stream';

/** The collection of bookings, one document per booking under its `bookingId`. */
export const BOOKINGS = 'bookings';

export class BookingRepository {
  constructor(
    private readonly store: CloudStore,
    private readonly server: BookingsPort,
  ) {}

  /** The user's bookings, newest `createdAt` first. */
  watchUserBookings(userId: string): Stream<BookingModel[]> {
    return mapStream(
      this.store.watchQuery(BOOKINGS, { field: 'userId', value: userId }, { field: 'createdAt' }),
      (docs) => docs.map((doc) => BookingModel.fromJson(doc.data)),
    );
  }

  async getBookingById(id: string): Promise<BookingModel> {
    if (!isSingleDocumentId(id)) throw new Error('Booking not found');
    const snapshot = await this.store.getDoc(BOOKINGS, id);
    if (!snapshot.exists || !snapshot.data) throw new Error('Booking not found');
    return BookingModel.fromJson(snapshot.data);
  }

  /** A fresh id for a booking that is about to be written. */
  newBookingId(): string {
    return this.store.newDocId(BOOKINGS);
  }

  /**
   * Asks the server to price and store a booking (with the customer's points) and returns it
   * as stored. The app never writes a booking itself. An address or notes over their limits
   * are refused here (`InvalidTextError`) before anything is sent; the server checks again.
   */
  async placeBooking(request: PlaceBookingRequest): Promise<PlacedBooking> {
    checkTexts({ address: request.address, notes: request.notes });
    const placed = await this.server.placeBooking(request);
    return { bookingId: placed.bookingId, booking: placed.booking };
  }
}
