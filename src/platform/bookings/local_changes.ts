import { applyBookingChange } from '../../../functions/src/domain/booking_changes';
import { DomainError } from '../../../functions/src/domain/errors';
import type { LifecycleAction } from '../../../functions/src/domain/lifecycle';
import { parseTs, toIsoLocal } from '../../utils/firestore_utils';
import type { AuthPort } from '../auth/port';
import type { LocalCloudStore } from '../cloud_store/local_store';
import {
  BookingChangeRefused,
  type BookingChangesPort,
  type CancelResult,
  refusalOf,
} from './changes_port';

/**
 * Local mode's server: the same domain module the Cloud Functions run, over the embedded store
 * in one transaction, for the signed-in user. Dates are the device's wall clock, as the app
 * writes them. There is no push in local mode: the inbox entry is what the customer gets.
 */
export class LocalBookingChanges implements BookingChangesPort {
  constructor(
    private readonly store: LocalCloudStore,
    private readonly auth: Pick<AuthPort, 'currentUser'>,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async cancelBooking(bookingId: string): Promise<CancelResult> {
    const result = await this.apply(bookingId, { kind: 'cancel' });
    return { fee: result.fee };
  }

  async rescheduleBooking(bookingId: string, scheduledDate: Date): Promise<void> {
    await this.apply(bookingId, { kind: 'reschedule', scheduledDate });
  }

  async rateBooking(bookingId: string, rating: number, review: string | null): Promise<void> {
    await this.apply(bookingId, { kind: 'rate', rating, review });
  }

  private async apply(bookingId: string, action: LifecycleAction) {
    const uid = this.auth.currentUser()?.uid;
    if (!uid) throw new BookingChangeRefused('not-signed-in');
    const now = this.clock();
    try {
      return await this.store.runTransaction((tx) =>
        applyBookingChange(tx, 'customer', uid, bookingId, action, {
          now,
          parseDate: parseTs,
          formatDate: toIsoLocal,
          newNotificationId: () => this.store.newDocId('notifications'),
        }),
      );
    } catch (error) {
      if (error instanceof DomainError) throw new BookingChangeRefused(refusalOf(error.reason));
      throw error;
    }
  }
}
