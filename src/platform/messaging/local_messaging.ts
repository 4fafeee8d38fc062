import { generateDocId } from '../cloud_store/doc_id';
import type { MessagingPort, PermissionStatus, PushMessage } from './port';

const TOKEN_KEY = 'ondrel.localPushToken';

function browserPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Push registration on this machine: the browser's own notification permission and a
 * token generated once per browser profile. No message ever arrives.
 */
export class LocalMessaging implements MessagingPort {
  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return browserPermission();
    try {
      await Notification.requestPermission();
    } catch {
      // Old browsers only offer the callback form; the current permission is read below.
    }
    return browserPermission();
  }

  async getToken(): Promise<string | null> {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = `local-${generateDocId()}${generateDocId()}`;
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }

  onTokenRefresh(_listener: (token: string) => void): void {}

  onForegroundMessage(_listener: (message: PushMessage) => void): void {}
}
