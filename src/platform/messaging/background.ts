import type { PushMessage } from './port';

export type BackgroundHandler = (message: PushMessage) => void | Promise<void>;

let handler: BackgroundHandler | null = null;

/**
 * Registers what runs for a push message that arrives while the app is in the background.
 * On the web the messaging service worker is that background context; on Android the
 * native plugin delivers such messages to the handler when the app next runs.
 */
export function registerBackgroundHandler(next: BackgroundHandler): void {
  handler = next;
}

export function backgroundHandler(): BackgroundHandler | null {
  return handler;
}
