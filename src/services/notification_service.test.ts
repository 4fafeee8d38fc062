import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../tests/support/wait';
import { LocalCloudStore } from '../platform/cloud_store/local_store';
import type { MessagingPort, PermissionStatus, PushMessage } from '../platform/messaging/port';
import { UserRepository } from '../resources/users/user_repository';
import { firebaseMessagingBackgroundHandler, NotificationService } from './notification_service';

class FakeMessaging implements MessagingPort {
  permission: PermissionStatus = 'granted';
  token: string | null = 'token-a';
  failOn: 'permission' | 'token' | null = null;
  refresh: ((token: string) => void) | null = null;
  foreground: ((message: PushMessage) => void) | null = null;

  async requestPermission(): Promise<PermissionStatus> {
    if (this.failOn === 'permission') throw new Error('permission prompt failed');
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.failOn === 'token') throw new Error('messaging/token-subscribe-failed');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refresh = listener;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground = listener;
  }
}

let store: LocalCloudStore;
let messaging: FakeMessaging;
let logs: string[];
let service: NotificationService;

beforeEach(async () => {
  const name = `push-${Math.random()}`;
  store = new LocalCloudStore(name);
  await store.open();
  messaging = new FakeMessaging();
  service = new NotificationService(messaging, new UserRepository(store));
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => {
    logs.push(line);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  store.close();
});

const tokens = async (uid: string) => (await store.getDoc('users', uid)).data?.fcmTokens;

describe('NotificationService.initialize', () => {
  it('writes nothing and logs one line when permission is denied', async () => {
    messaging.permission = 'denied';
    const setDoc = vi.spyOn(store, 'setDoc');
    await service.initialize('u1');
    expect(setDoc).not.toHaveBeenCalled();
    expect((await store.getDoc('users', 'u1')).exists).toBe(false);
    expect(logs).toEqual(['[FCM] Notification permission denied — skipping token save']);
  });

  it.each<PermissionStatus>(['notDetermined', 'provisional'])(
    'goes on to the token when permission is %s',
    async (permission) => {
      messaging.permission = permission;
      await service.initialize('u1');
      expect(await tokens('u1')).toEqual(['token-a']);
    },
  );

  it('stops with its own line when there is no token', async () => {
    messaging.token = null;
    await service.initialize('u1');
    expect((await store.getDoc('users', 'u1')).exists).toBe(false);
    expect(logs).toEqual(['[FCM] No token available (emulator?)']);
    expect(messaging.refresh).toBeNull();
  });

  it('adds the token to an existing profile by union, once, without touching other fields', async () => {
    await store.setDoc('users', 'u1', { uid: 'u1', loyaltyPoints: 40, fcmTokens: ['other-phone'] });
    await service.initialize('u1');
    await service.initialize('u1');
    const data = (await store.getDoc('users', 'u1')).data;
    expect(data?.fcmTokens).toEqual(['other-phone', 'token-a']);
    expect(data?.loyaltyPoints).toBe(40);
    expect(typeof data?.updatedAt).toBe('string');
    expect(logs).toEqual(['[FCM] Token saved for uid=u1', '[FCM] Token saved for uid=u1']);
    expect(logs.join('\n')).not.toContain('token-a');
  });

  it('creates a missing profile document with just the token list and the time', async () => {
    await service.initialize('u2');
    const data = (await store.getDoc('users', 'u2')).data;
    expect(Object.keys(data ?? {}).sort()).toEqual(['fcmTokens', 'updatedAt']);
  });

  it('saves a refreshed token and logs foreground messages by title', async () => {
    await service.initialize('u1');
    messaging.refresh?.('token-b');
    await waitForState(async () => expect(await tokens('u1')).toEqual(['token-a', 'token-b']));
    messaging.foreground?.({ notification: { title: 'Your cleaner is on the way' } });
    messaging.foreground?.({ notification: null });
    messaging.foreground?.({ notification: { title: null } });
    expect(logs.slice(1)).toEqual([
      '[FCM] Token refreshed and saved',
      '[FCM] Foreground message: Your cleaner is on the way',
      '[FCM] Foreground message: null',
      '[FCM] Foreground message: null',
    ]);
  });

  it('logs a refresh whose write fails, and reports nothing else', async () => {
    await service.initialize('u1');
    vi.spyOn(store, 'updateDoc').mockRejectedValue(new Error('offline'));
    messaging.refresh?.('token-b');
    await Promise.resolve();
    expect(logs.at(-1)).toBe('[FCM] Token refreshed and saved');
  });

  it.each([
    ['permission', 'permission prompt failed'],
    ['token', 'messaging/token-subscribe-failed'],
  ] as const)('resolves and logs the error when the %s step fails', async (step, text) => {
    messaging.failOn = step;
    await expect(service.initialize('u1')).resolves.toBeUndefined();
    expect(logs).toEqual([`[FCM] Initialization error: ${text}`]);
  });

  it('resolves and logs when the token write fails', async () => {
    vi.spyOn(store, 'setDoc').mockRejectedValue(new Error('permission-denied'));
    await service.initialize('u1');
    expect(logs).toEqual(['[FCM] Initialization error: permission-denied']);
    expect(messaging.refresh).toBeNull();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it.each([
    [
      { notification: { title: 'Booking confirmed' } },
      '[FCM] Background message: Booking confirmed',
    ],
    [{ notification: null }, '[FCM] Background message: null'],
  ])('logs the title', (message, line) => {
    firebaseMessagingBackgroundHandler(message);
    expect(logs).toEqual([line]);
  });
});
