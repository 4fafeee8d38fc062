import { notificationsCollection } from '@ondrel/domain/booking_changes';
import type { CloudStore } from '../../platform/cloud_store/port';
import type { PhotoStoragePort } from '../../platform/photo_storage/port';
import { type Stream, streamOf } from '../../platform/stream';
import { NotificationModel } from './notification_model';

/**
 * The customer's inbox. The server writes the entries; the customer may only mark them read.
 * A stored entry that does not read is left out, so one bad entry never empties the inbox.
 */
export class NotificationsRepository {
  constructor(
    private readonly store: () => CloudStore,
    private readonly photos?: () => PhotoStoragePort | undefined,
  ) {}

  /** An address to show one of an entry's photos from; fails where no photos are kept. */
  async photoUrl(reference: string): Promise<string> {
    const storage = this.photos?.();
    if (!storage) throw new Error('This backend keeps no photos');
    return storage.displayUrl(reference);
  }

  /** The user's entries, newest first. */
  watch(uid: string): Stream<NotificationModel[]> {
    const docs = this.store().watchQuery(
      notificationsCollection(uid),
      { field: 'userId', value: uid },
      { field: 'createdAt' },
    );
    return streamOf((observer) => {
      const sub = docs.subscribe({
        next: (list) => {
          const entries: NotificationModel[] = [];
          for (const doc of list) {
            try {
              entries.push(NotificationModel.fromJson(doc.id, doc.data));
            } catch {
              // Unreadable entry: skipped.
            }
          }
          observer.next(entries);
        },
        error: observer.error,
      });
      return () => sub.unsubscribe();
    });
  }

  async markRead(uid: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const collection = notificationsCollection(uid);
    await this.store().batch(
      ids.map((id) => ({ kind: 'update' as const, collection, id, data: { read: true } })),
    );
  }
}
