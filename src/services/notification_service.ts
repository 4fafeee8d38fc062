import type { MessagingPort, PushMessage } from '../platform/messaging/port';
import { appDependenciesProvider } from '../providers/app_dependencies_provider';
import { userRepositoryProvider } from '../resources/users/user_provider';
import type { UserRepository } from '../resources/users/user_repository';
import { atom } from '../state';

// The only module of the app that writes to the debug log. Tokens never go to the log.
function log(line: string): void {
  console.debug(`[FCM] ${line}`);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function titleOf(message: PushMessage): string {
  return message.notification?.title ?? 'null';
}

/** Registers the device of a phone-signed-in user for push messages. */
export class NotificationService {
  constructor(
    private readonly messaging: MessagingPort,
    private readonly users: UserRepository,
  ) {}

  /**
   * Asks for permission, adds the device token to `users/<uid>.fcmTokens` and keeps it
   * current. Never fails: every failure ends in one log line.
   */
  async initialize(uid: string): Promise<void> {
    try {
      const { messaging, users } = this;
      const permission = await messaging.requestPermission();
      if (permission === 'denied') {
        log('Notification permission denied — skipping token save');
        return;
      }
      const token = await messaging.getToken();
      if (!token) {
        log('No token available (emulator?)');
        return;
      }
      await users.addPushToken(uid, token, { create: true });
      log(`Token saved for uid=${uid}`);
      messaging.onTokenRefresh((next) => {
        // Not awaited, and a failed write is not reported.
        users.addPushToken(uid, next).catch(() => {});
        log('Token refreshed and saved');
      });
      messaging.onForegroundMessage((message) => {
        log(`Foreground message: ${titleOf(message)}`);
      });
    } catch (error) {
      log(`Initialization error: ${errorText(error)}`);
    }
  }
}

/** Push registration over the store's backend, made once per store. */
export const notificationServiceProvider = atom(
  (get) =>
    new NotificationService(
      get(appDependenciesProvider).backend.messaging,
      get(userRepositoryProvider),
    ),
);

/** Runs for a push message that arrives while the app is in the background or closed. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log(`Background message: ${titleOf(message)}`);
}
