import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { AppConfig } from '../../config';
import type { MessagingPort, PermissionStatus, PushMessage } from './port';

/** Firebase Cloud Messaging on the web. */
export class FirebaseMessagingAdapter implements MessagingPort {
  constructor(
    private readonly app: FirebaseApp,
    _firestore: Firestore,
    private readonly config: AppConfig,
  ) {}

  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const result = await Notification.requestPermission();
    return result === 'granted' ? 'granted' : result === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return null;
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js');
    const token = await messaging.getToken(messaging.getMessaging(this.app), {
      vapidKey: this.config.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onTokenRefresh(_listener: (token: string) => void): void {
    // The web SDK refreshes tokens inside getToken; there is no separate refresh event.
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void import('firebase/messaging').then(async (messaging) => {
      if (!(await messaging.isSupported())) return;
      messaging.onMessage(messaging.getMessaging(this.app), (payload) => {
        listener({
          notification: payload.notification ? { title: payload.notification.title ?? null } : null,
        });
      });
    });
  }
}
