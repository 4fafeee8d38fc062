import type { PushMessage } from '../platform/messaging/port';

/** Runs for a push message that arrives while the app is in the background or closed. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  console.debug(`[FCM] Background message: ${message.notification?.title ?? 'null'}`);
}
