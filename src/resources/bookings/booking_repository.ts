import { BookingModel } from '../../models/booking_model';
import { checkTexts } from '../../models/text_limits';
import type {
  BookingsPort,
  PlaceBookingRequest,
  PlacedBooking,
} from '../../platform/bookings/port';
import { type CloudStore, isSingleDocumentId } from '../../platform/cloud_store/port';
import type { PhotoStoragePort } from '../../platform/photo_storage/port';
import { just, mapStream, type Stream, streamOf } from '../../platform/stream';
import type { DraftPhoto } from '../../providers/booking_draft_provider';

const isStoreRefusal = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'permission-denied';

/** The collection of bookings, one document per booking under its `bookingId`. */
export const BOOKINGS = 'bookings';

/**
 * Stores the photos kept in the draft under the booking about to be placed, in their order, and
 * gives the references the booking lists. The names follow the order, so a checkout sent again
 * under the same booking id writes the same files rather than more of them.
 */
async function storeBookingPhotos(
  storage: PhotoStoragePort | undefined,
  bookingId: string,
  photos: readonly DraftPhoto[],
): Promise<string[]> {
  if (photos.length === 0) return [];
  if (!storage) throw new Error('This backend keeps no booking photos');
  const references: string[] = [];
  for (const [index, photo] of photos.entries()) {
    references.push(
      await storage.upload(bookingId, index, { blob: photo.blob, contentType: photo.blob.type }),
    );
  }
  return references;
}

export class BookingRepository {
  constructor(
    private readonly store: CloudStore,
    private readonly server: BookingsPort,
    private readonly photos?: PhotoStoragePort,
  ) {}

  /** An address to show one of the booking's photos from: its own, or the finished job's. */
  async photoUrl(reference: string): Promise<string> {
    if (!this.photos) throw new Error('This backend keeps no booking photos');
    return this.photos.displayUrl(reference);
  }

  /** The user's bookings, newest `createdAt` first. */
  watchUserBookings(userId: string): Stream<BookingModel[]> {
    // A store that delivers an unchanged document in the same object gets the same booking
    // back for it: only what changed is read again, and drawn again.
    const read = new WeakMap<object, BookingModel>();
    return mapStream(
      this.store.watchQuery(BOOKINGS, { field: 'userId', value: userId }, { field: 'createdAt' }),
      (docs) =>
        docs.map((doc) => {
          const known = read.get(doc);
          if (known) return known;
          const booking = BookingModel.fromJson(doc.data);
          read.set(doc, booking);
          return booking;
        }),
    );
  }

  /**
   * One booking of the user, live; none when it is missing, belongs to someone else, or the
   * database refuses to show it (the rules hide other customers' bookings).
   */
  watchOwnBooking(userId: string, id: string): Stream<BookingModel | null> {
    if (!isSingleDocumentId(id)) return just(null);
    const docs = this.store.watchDoc(BOOKINGS, id);
    return streamOf((observer) => {
      const sub = docs.subscribe({
        next: (snapshot) => {
          if (!snapshot.exists || !snapshot.data || snapshot.data.userId !== userId) {
            observer.next(null);
            return;
          }
          let booking: BookingModel;
          try {
            booking = BookingModel.fromJson({ bookingId: id, ...snapshot.data });
          } catch (error) {
            observer.error(error);
            return;
          }
          observer.next(booking);
        },
        error: (error) => {
          if (isStoreRefusal(error)) observer.next(null);
          else observer.error(error);
        },
      });
      return () => sub.unsubscribe();
    });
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
  async placeBooking(
    request: PlaceBookingRequest,
    photos: readonly DraftPhoto[] = [],
  ): Promise<PlacedBooking> {
    checkTexts({ address: request.address, notes: request.notes });
    const photoUrls = await storeBookingPhotos(this.photos, request.bookingId, photos);
    const placed = await this.server.placeBooking(
      photoUrls.length > 0 ? { ...request, photoUrls } : request,
    );
    return { bookingId: placed.bookingId, booking: placed.booking };
  }
}
