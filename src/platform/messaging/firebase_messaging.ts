import type { FirebaseApp } from 'firebase/app';
import type { AppConfig } from '../../config';
import { pushWorkerRegistration } from '../service_worker';
import type { MessagingPort, PermissionStatus, PushMessage } from './port';

/** The token this device last had, to notice when the service hands out a new one. */
export const LAST_TOKEN_KEY = 'ondrel.fcmToken';
/** How often a page that comes back into view asks again whether its token changed. */
const RECHECK_AFTER_MS = 12 * 60 * 60 * 1000;

/**
 * Firebase Cloud Messaging on the web. Background messages go to the app's service worker,
 * which loads the messaging part (public/firebase-messaging-sw.js); see service_worker.ts.
 *
 * The web SDK has no token-refresh event: it renews an old token inside `getToken`. So each
 * fetched token is compared with the last one this device had, a change is reported to the
 * refresh listeners, and a page that comes back into view fetches again now and then.
 */
export class FirebaseMessagingAdapter implements MessagingPort {
  private readonly refreshListeners = new Set<(token: string) => void>();
  private lastFetch = 0;
  private watching = false;

  constructor(
    private readonly app: FirebaseApp,
    private readonly config: Pick<AppConfig, 'vapidKey'>,
    private readonly workerRegistration: () => Promise<ServiceWorkerRegistration> = () =>
      pushWorkerRegistration(),
  ) {}

  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const result = await Notification.requestPermission();
    return result === 'granted' ? 'granted' : result === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported()) || !('serviceWorker' in navigator)) return null;
    const registration = await this.workerRegistration();
    this.lastFetch = Date.now();
    const token = await messaging.getToken(messaging.getMessaging(this.app), {
      vapidKey: this.config.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    if (!token) return null;
    this.remember(token);
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.add(listener);
    this.watchVisibility();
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

  private remember(token: string): void {
    const previous = localStorage.getItem(LAST_TOKEN_KEY);
    if (previous === token) return;
    localStorage.setItem(LAST_TOKEN_KEY, token);
    if (previous === null) return;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  private watchVisibility(): void {
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      if (Date.now() - this.lastFetch < RECHECK_AFTER_MS) return;
      // A failed check is tried again at the next return to the page.
      this.getToken().catch(() => {});
    });
  }
}
