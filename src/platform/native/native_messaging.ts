import type { PermissionState } from '@capacitor/core';
import {
  FirebaseMessaging,
  type Notification as NativeNotification,
} from '@capacitor-firebase/messaging';
import { backgroundHandler } from '../messaging/background';
import type { MessagingPort, PermissionStatus, PushMessage } from '../messaging/port';

export function toPermissionStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The plugin reports data-only messages with an empty notification: those have none. */
export function toPushMessage(notification: NativeNotification | undefined): PushMessage {
  if (!notification || (notification.title === undefined && notification.body === undefined)) {
    return { notification: null };
  }
  return { notification: { title: notification.title ?? null } };
}

function runBackgroundHandler(message: PushMessage): void {
  const handler = backgroundHandler();
  if (handler) Promise.resolve(handler(message)).catch(() => {});
}

function inBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Firebase Cloud Messaging through the native plugin. Android shows notification messages
 * that arrive in the background by itself; the background handler runs for the ones the
 * app sees while hidden (data messages) and for the one a tap on a notification opens the
 * app with.
 */
export class NativeMessagingAdapter implements MessagingPort {
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();

  constructor() {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toPushMessage(notification);
      if (inBackground()) {
        runBackgroundHandler(message);
        return;
      }
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      runBackgroundHandler(toPushMessage(notification));
    });
  }

  async requestPermission(): Promise<PermissionStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return toPermissionStatus(receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
      if (token) listener(token);
    });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foregroundListeners.add(listener);
  }
}
