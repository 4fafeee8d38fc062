import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../config';

const device = vi.hoisted(() => ({ native: false }));
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })),
  getFirestore: vi.fn(() => ({ kind: 'firestore' })),
  connectFirestoreEmulator: vi.fn(),
  initializeAuth: vi.fn(() => ({ kind: 'auth' })),
  connectAuthEmulator: vi.fn(),
}));
const nativePlugins = vi.hoisted(() => ({
  useEmulator: vi.fn(async (_options: unknown) => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));

vi.mock('./native_platform', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/firestore', () => ({
  getFirestore: sdk.getFirestore,
  connectFirestoreEmulator: sdk.connectFirestoreEmulator,
}));
vi.mock('firebase/auth', () => ({
  initializeAuth: sdk.initializeAuth,
  connectAuthEmulator: sdk.connectAuthEmulator,
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'localStorage',
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { useEmulator: nativePlugins.useEmulator },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { addListener: nativePlugins.addListener },
}));

const { createFirebaseBackend } = await import('./firebase_backend');
const { FirebaseAuthAdapter } = await import('./auth/firebase_auth');
const { FirebaseMessagingAdapter } = await import('./messaging/firebase_messaging');
const { NativeAuthAdapter } = await import('./native/native_auth');
const { NativeMessagingAdapter } = await import('./native/native_messaging');

const settings = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'demo-ondrel',
};

beforeEach(() => {
  for (const mock of [...Object.values(sdk), ...Object.values(nativePlugins)]) mock.mockClear();
});

describe('createFirebaseBackend', () => {
  it.each([
    [false, FirebaseAuthAdapter, FirebaseMessagingAdapter],
    [true, NativeAuthAdapter, NativeMessagingAdapter],
  ])(
    'on a native platform: %s → the matching auth and push adapters',
    async (native, authType, pushType) => {
      device.native = native;
      const backend = await createFirebaseBackend(readConfig(settings));
      expect(backend.auth).toBeInstanceOf(authType);
      expect(backend.messaging).toBeInstanceOf(pushType);
    },
  );

  it('keeps the session in the web SDK without a popup or redirect resolver', async () => {
    device.native = false;
    await createFirebaseBackend(readConfig(settings));
    expect(sdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: ['indexedDB', 'localStorage'],
    });
  });

  it('with emulators on the device, the plugin verifies against the Auth emulator too', async () => {
    device.native = true;
    await createFirebaseBackend(
      readConfig({
        ...settings,
        VITE_FIREBASE_EMULATORS: '1',
        VITE_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099',
      }),
    );
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(
      expect.anything(),
      'http://10.0.2.2:9099',
      expect.anything(),
    );
    expect(nativePlugins.useEmulator).toHaveBeenCalledWith({ host: '10.0.2.2', port: 9099 });
  });

  it('in a browser the plugin is never asked about the emulator', async () => {
    device.native = false;
    await createFirebaseBackend(readConfig({ ...settings, VITE_FIREBASE_EMULATORS: '1' }));
    expect(nativePlugins.useEmulator).not.toHaveBeenCalled();
  });
});
