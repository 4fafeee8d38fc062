/**
 * Push messages to a customer's devices: a port, so the callables can be tested with a fake.
 * The Firebase Cloud Messaging sender loads firebase-admin's messaging on first use.
 */
import { logger } from 'firebase-functions';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** Extra text fields for the app (the booking id, the kind of notification). */
  readonly data: Readonly<Record<string, string>>;
}

export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<void>;
}

export const cloudMessagingPush: PushSender = {
  async send(tokens, message) {
    if (tokens.length === 0) return;
    const { getMessaging } = await import('firebase-admin/messaging');
    const result = await getMessaging().sendEachForMulticast({
      tokens: [...tokens],
      notification: { title: message.title, body: message.body },
      data: { ...message.data },
    });
    if (result.failureCount > 0) {
      logger.warn('push not delivered to every device', {
        failed: result.failureCount,
        of: tokens.length,
      });
    }
  },
};
