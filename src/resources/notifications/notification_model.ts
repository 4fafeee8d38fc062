import type { NotificationKind } from '@ondrel/domain/lifecycle';
import {
  isNotificationKind,
  type NotificationLanguage,
  type NotificationText,
  notificationText,
  type StoredNotificationParams,
} from '@ondrel/domain/notification_text';
import { booleanOr, type Json, textListOrEmpty, textOr } from '../../models/json_read';
import { parseTs } from '../../utils/stored_values';

/** One entry of the customer's inbox (`users/<uid>/notifications/<id>`), written by the server. */
export interface NotificationModel {
  readonly id: string;
  /** What happened; none for a kind this version of the app does not know. */
  readonly kind: NotificationKind | null;
  readonly params: StoredNotificationParams | null;
  /** The texts the server rendered (English): shown when the kind is unknown. */
  readonly title: string;
  readonly body: string;
  readonly bookingId: string;
  readonly createdAt: Date;
  readonly read: boolean;
  /** References of the photos it shows (the finished job's), as the photo store keeps them. */
  readonly photoUrls: readonly string[];
}

function optional<T>(value: unknown, kind: 'string' | 'number'): T | null {
  return typeof value === kind ? (value as T) : null;
}

function readParams(value: unknown): StoredNotificationParams | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Json;
  if (typeof map.serviceName !== 'string' || typeof map.scheduledDate !== 'string') return null;
  return {
    serviceName: map.serviceName,
    scheduledDate: map.scheduledDate,
    technicianName: optional<string>(map.technicianName, 'string'),
    etaMinutes: optional<number>(map.etaMinutes, 'number'),
    fee: optional<number>(map.fee, 'number'),
    reason: optional<string>(map.reason, 'string'),
  };
}

export const NotificationModel = {
  fromJson(id: string, json: Json): NotificationModel {
    const kind = isNotificationKind(json.kind) ? json.kind : null;
    return {
      id,
      kind,
      params: kind ? readParams(json.params) : null,
      title: textOr(json, 'title', ''),
      body: textOr(json, 'body', ''),
      bookingId: textOr(json, 'bookingId', ''),
      createdAt: parseTs(json.createdAt),
      read: booleanOr(json, 'read', false),
      photoUrls: textListOrEmpty(json, 'photoUrls'),
    };
  },
};

/** The entry's texts in the language on screen; the stored texts when the kind is unknown. */
export function notificationTexts(
  notification: NotificationModel,
  language: string,
): NotificationText {
  const { kind, params } = notification;
  if (!kind || !params) return { title: notification.title, body: notification.body };
  const lang: NotificationLanguage = language === 'ar' || language === 'ru' ? language : 'en';
  return notificationText(kind, params, lang);
}
