import { BookingModel } from '../../models/booking_model';
import { checkTexts } from '../../models/text_limits';
import { type CloudStore, isSingleDocumentId, type WriteOp } from '../../platform/cloud_store/port';
import { mapStream, type Stream } from '../../platform/stream';

/** The collection of bookings, one document per booking under its `bookingId`. */
export const BOOKINGS = 'bookings';

export class BookingRepository {
  constructor(private readonly store: CloudStore) {}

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
   * Writes the booking under its own `bookingId` (from `newBookingId`), together with any
   * other writes (the loyalty credit), in one atomic batch, and returns that id. An address
   * or notes over their limits are refused (`InvalidTextError`) before anything is written.
   */
  async createBooking(booking: BookingModel, alongside: WriteOp[] = []): Promise<string> {
    checkTexts({ address: booking.address, notes: booking.notes });
    await this.store.batch([
      {
        kind: 'set',
        collection: BOOKINGS,
        id: booking.bookingId,
        data: BookingModel.toJson(booking),
      },
      ...alongside,
    ]);
    return booking.bookingId;
  }
}
