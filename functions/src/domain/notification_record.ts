/**
 * The stored form of a customer's notification (`users/<uid>/notifications/<id>`), written by the
 * server only.
 */
import type { NotificationDraft } from './lifecycle.js';
import {
  type NotificationLanguage,
  notificationText,
  type StoredNotificationParams,
} from './notification_text.js';

export const NOTIFICATIONS_COLLECTION = 'notifications';

export interface NotificationRecord {
  readonly kind: NotificationDraft['kind'];
  readonly params: StoredNotificationParams;
  readonly title: string;
  readonly body: string;
  readonly bookingId: string;
  readonly createdAt: string;
  readonly read: boolean;
  /** References of the photos the entry shows (the finished job's), when it has any. */
  readonly photoUrls?: readonly string[];
}

/**
 * The document for a decided change. `formatDate` writes a date the way bookings store theirs, so
 * the stored parameters name the same wall-clock time as the booking.
 */
export function notificationRecord(
  draft: NotificationDraft,
  bookingId: string,
  now: Date,
  formatDate: (date: Date) => string,
  language: NotificationLanguage = 'en',
  photoUrls: readonly string[] = [],
): NotificationRecord {
  const { scheduledDate, technicianName, etaMinutes, fee, reason, serviceName } = draft.params;
  const params: StoredNotificationParams = {
    serviceName,
    scheduledDate: formatDate(scheduledDate),
    technicianName: technicianName ?? null,
    etaMinutes: etaMinutes ?? null,
    fee: fee ?? null,
    reason: reason ?? null,
  };
  const text = notificationText(draft.kind, params, language);
  return {
    kind: draft.kind,
    params,
    title: text.title,
    body: text.body,
    bookingId,
    createdAt: formatDate(now),
    read: false,
    ...(photoUrls.length > 0 ? { photoUrls: [...photoUrls] } : {}),
  };
}
