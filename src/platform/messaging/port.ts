export type PermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  notification: { title: string | null } | null;
}

export interface MessagingPort {
  requestPermission(): Promise<PermissionStatus>;
  /** The device's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
}
