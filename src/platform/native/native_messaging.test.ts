import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../../tests/support/wait';
import { registerBackgroundHandler } from '../messaging/background';
import type { PushMessage } from '../messaging/port';

type Listener = (event: Record<string, unknown>) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    requestPermissions: vi.fn(),
    getToken: vi.fn(),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return { remove: async () => {} };
    }),
    fire(eventName: string, event: Record<string, unknown>) {
      for (const listener of listeners.get(eventName) ?? []) listener(event);
    },
  };
});

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: plugin.requestPermissions,
    getToken: plugin.getToken,
    addListener: plugin.addListener,
  },
}));

const { NativeMessagingAdapter, toPushMessage } = await import('./native_messaging');

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.requestPermissions.mockReset();
  plugin.getToken.mockReset();
  setVisibility('visible');
});

afterEach(() => registerBackgroundHandler(() => {}));

describe('NativeMessagingAdapter', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('permission %s → %s', async (receive, status) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    await expect(new NativeMessagingAdapter().requestPermission()).resolves.toBe(status);
  });

  it('gives the device token, or none when the plugin has an empty one', async () => {
    const adapter = new NativeMessagingAdapter();
    plugin.getToken.mockResolvedValueOnce({ token: 'fcm-token-1' });
    await expect(adapter.getToken()).resolves.toBe('fcm-token-1');
    plugin.getToken.mockResolvedValueOnce({ token: '' });
    await expect(adapter.getToken()).resolves.toBeNull();
  });

  it('a failing token request reaches the caller', async () => {
    plugin.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(new NativeMessagingAdapter().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('reports each new token', async () => {
    const adapter = new NativeMessagingAdapter();
    const tokens: string[] = [];
    adapter.onTokenRefresh((token) => tokens.push(token));
    await waitForState(() => expect(plugin.listeners.get('tokenReceived')).toHaveLength(1));
    plugin.fire('tokenReceived', { token: 'fcm-token-2' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('messages while shown go to the foreground listeners, while hidden to the background handler', async () => {
    const background: PushMessage[] = [];
    registerBackgroundHandler((message) => {
      background.push(message);
    });
    const adapter = new NativeMessagingAdapter();
    const foreground: PushMessage[] = [];
    adapter.onForegroundMessage((message) => foreground.push(message));

    plugin.fire('notificationReceived', { notification: { title: 'Pro assigned', body: 'Sam' } });
    setVisibility('hidden');
    plugin.fire('notificationReceived', { notification: { data: { bookingId: 'b1' } } });

    expect(foreground).toEqual([{ notification: { title: 'Pro assigned' } }]);
    expect(background).toEqual([{ notification: null }]);
  });

  it('a tapped notification runs the background handler', () => {
    const background: PushMessage[] = [];
    registerBackgroundHandler((message) => {
      background.push(message);
    });
    new NativeMessagingAdapter();
    plugin.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Booking confirmed' },
    });
    expect(background).toEqual([{ notification: { title: 'Booking confirmed' } }]);
  });
});

describe('toPushMessage', () => {
  it.each([
    [{ title: 'Hi', body: 'There' }, { notification: { title: 'Hi' } }],
    [{ body: 'No title' }, { notification: { title: null } }],
    [{ id: '1', data: {} }, { notification: null }],
    [undefined, { notification: null }],
  ])('%o → %o', (notification, message) => {
    expect(toPushMessage(notification)).toEqual(message);
  });
});
