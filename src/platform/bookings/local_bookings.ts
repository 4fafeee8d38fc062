import { availableTimes } from '@ondrel/domain/available_times';
import { applyBookingChange, changeContextFor } from '@ondrel/domain/booking_changes';
import type { Clock } from '@ondrel/domain/caller';
import { DomainError } from '@ondrel/domain/errors';
import type { LifecycleAction } from '@ondrel/domain/lifecycle';
import { placeBooking } from '@ondrel/domain/place_booking';
import type { DomainStore } from '@ondrel/domain/store';
import type { AuthPort } from '../auth/port';
import { generateDocId } from '../cloud_store/doc_id';
import { LOCAL_PHOTO_PREFIX } from '../photo_storage/local_photo_storage';
import {
  type AvailableTimesRequest,
  BookingRefusal,
  type BookingsPort,
  type PlaceBookingRequest,
} from './port';

/** The device's clock: in local mode the app is its own server. */
export function deviceClock(now = new Date()): Clock {
  return { now };
}

/** The server's booking logic run on the device, over the embedded store. */
export class LocalBookings implements BookingsPort {
  constructor(
    private readonly store: DomainStore,
    private readonly auth: AuthPort,
    private readonly clock: () => Clock = () => deviceClock(),
  ) {}

  async placeBooking(request: PlaceBookingRequest) {
    const user = this.auth.currentUser();
    if (!user) throw new BookingRefusal('not-signed-in');
    const caller = {
      uid: user.uid,
      phoneNumber: user.isAnonymous ? null : user.phoneNumber,
      anonymous: user.isAnonymous,
    };
    try {
      return await placeBooking(this.store, caller, this.clock(), request, {
        photoPrefix: LOCAL_PHOTO_PREFIX,
      });
    } catch (error) {
      if (error instanceof DomainError) throw new BookingRefusal(error.reason, error.details);
      throw error;
    }
  }

  async cancelBooking(bookingId: string) {
    const result = await this.change(bookingId, { kind: 'cancel' });
    return { fee: result.fee };
  }

  async rescheduleBooking(bookingId: string, scheduledAt: Date) {
    await this.change(bookingId, { kind: 'reschedule', scheduledDate: scheduledAt });
  }

  async availableTimes(request: AvailableTimesRequest) {
    const uid = this.auth.currentUser()?.uid ?? null;
    try {
      return await availableTimes(this.store, uid, this.clock().now, request);
    } catch (error) {
      if (error instanceof DomainError) throw new BookingRefusal(error.reason, error.details);
      throw error;
    }
  }

  async rateBooking(bookingId: string, rating: number, review: string | null) {
    await this.change(bookingId, { kind: 'rate', rating, review });
  }

  /**
   * A customer's change through the shared state machine, in one transaction of the embedded
   * store. Local mode has no push: the inbox entry is what the customer gets.
   */
  private async change(bookingId: string, action: LifecycleAction) {
    const user = this.auth.currentUser();
    if (!user) throw new BookingRefusal('not-signed-in');
    const context = changeContextFor(this.clock(), () => generateDocId());
    try {
      return await this.store.runTransaction((tx) =>
        applyBookingChange(tx, 'customer', user.uid, bookingId, action, context),
      );
    } catch (error) {
      if (error instanceof DomainError) throw new BookingRefusal(error.reason, error.details);
      throw error;
    }
  }
}
