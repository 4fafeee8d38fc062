/**
 * Push messages to a customer's devices: a port, so the callables can be tested with a fake.
 * The Firebase Cloud Messaging sender loads firebase-admin's messaging on first use.
 */
import { logger } from 'firebase-functions';
import type { DomainStore } from './domain/store.js';

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** Extra text fields for the app (the booking id, the kind of notification). */
  readonly data: Readonly<Record<string, string>>;
}

/** What sending told of the devices. */
export interface PushOutcome {
  /** Tokens Cloud Messaging says belong to no device any more (the app was removed, say). */
  readonly unregistered: readonly string[];
}

export interface PushSender {
  send(tokens: readonly string[], message: PushMessage): Promise<PushOutcome>;
}

/** Cloud Messaging's answers for a token that names no device. */
const UNREGISTERED = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

export const cloudMessagingPush: PushSender = {
  async send(tokens, message) {
    if (tokens.length === 0) return { unregistered: [] };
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
    const unregistered = tokens.filter((_, index) => {
      const code = result.responses[index]?.error?.code;
      return code !== undefined && UNREGISTERED.has(code);
    });
    return { unregistered };
  },
};

/**
 * Takes tokens that name no device off the customer's list, so the list (which the access
 * rules keep to 20) holds the devices in use and a new one always finds room.
 */
export async function forgetUnregisteredTokens(
  store: DomainStore,
  uid: string,
  unregistered: readonly string[],
): Promise<void> {
  if (unregistered.length === 0) return;
  await store.runTransaction(async (tx) => {
    const tokens = (await tx.get('users', uid))?.fcmTokens;
    if (!Array.isArray(tokens)) return;
    const kept = tokens.filter((token) => !unregistered.includes(token));
    if (kept.length < tokens.length) tx.update('users', uid, { fcmTokens: kept });
  });
}
