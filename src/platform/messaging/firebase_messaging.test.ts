import type { FirebaseApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../config';
import { FirebaseMessagingAdapter, LAST_TOKEN_KEY } from './firebase_messaging';

const sdk = vi.hoisted(() => ({
  token: 'token-a',
  options: [] as { serviceWorkerRegistration?: unknown }[],
}));

vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: async (_messaging: unknown, options: { serviceWorkerRegistration?: unknown }) => {
    sdk.options.push(options);
    return sdk.token;
  },
  onMessage: () => () => {},
}));

const app = {} as FirebaseApp; // never touched: the SDK is mocked
const registration = { scope: '/' } as ServiceWorkerRegistration; // handed through untouched

function adapter(): FirebaseMessagingAdapter {
  return new FirebaseMessagingAdapter(app, readConfig({}), async () => registration);
}

beforeEach(() => {
  localStorage.clear();
  sdk.token = 'token-a';
  sdk.options = [];
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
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

  it("subscribes through the app's worker registration", async () => {
    await adapter().getToken();
    expect(sdk.options).toEqual([
      expect.objectContaining({ serviceWorkerRegistration: registration }),
    ]);
  });

  it('fails, without a token, when the worker cannot be had', async () => {
    const messaging = new FirebaseMessagingAdapter(app, readConfig({}), async () => {
      throw new Error('The service worker could not be installed');
    });
    await expect(messaging.getToken()).rejects.toThrow('could not be installed');
    expect(sdk.options).toEqual([]);
    expect(localStorage.getItem(LAST_TOKEN_KEY)).toBeNull();
  });
});
