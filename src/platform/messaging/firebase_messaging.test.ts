import type { FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../config';
import { FirebaseMessagingAdapter, LAST_TOKEN_KEY } from './firebase_messaging';

const sdk = vi.hoisted(() => ({ token: 'token-a' }));

vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: async () => sdk.token,
  onMessage: () => () => {},
}));

const app = {} as FirebaseApp; // never touched: the SDK is mocked

function adapter(): FirebaseMessagingAdapter {
  return new FirebaseMessagingAdapter(app, readConfig({}));
}

beforeEach(() => {
  localStorage.clear();
  sdk.token = 'token-a';
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register: vi.fn(async () => ({})) },
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('FirebaseMessagingAdapter token refresh', () => {
  it('reports a token that differs from the one this device had', async () => {
    const messaging = adapter();
    const refreshed: string[] = [];
    await messaging.getToken();
    messaging.onTokenRefresh((token) => refreshed.push(token));
    await messaging.getToken();
    expect(refreshed).toEqual([]);
    sdk.token = 'token-b';
    await messaging.getToken();
    expect(refreshed).toEqual(['token-b']);
    expect(localStorage.getItem(LAST_TOKEN_KEY)).toBe('token-b');
  });

  it('remembers the first token of a device without reporting it', async () => {
    const messaging = adapter();
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    expect(await messaging.getToken()).toBe('token-a');
    expect(refreshed).toEqual([]);
    expect(localStorage.getItem(LAST_TOKEN_KEY)).toBe('token-a');
  });

  it('registers the messaging worker in its own scope', async () => {
    await adapter().getToken();
    expect(navigator.serviceWorker.register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
      scope: '/firebase-cloud-messaging-push-scope',
    });
  });
});
