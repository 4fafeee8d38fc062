import { afterEach } from 'vitest';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import type { AuthUser } from '../../src/platform/auth/port';
import type { Backend } from '../../src/platform/backend';
import { LocalBookings } from '../../src/platform/bookings/local_bookings';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { LocalMessaging } from '../../src/platform/messaging/local_messaging';
import { provideAppDependencies } from '../../src/providers/app_dependencies_provider';
import {
  type AppDependencies,
  type AppDependenciesOptions,
  createAppDependencies,
  type DevicePorts,
} from '../../src/services/app_dependencies';
import { createStore } from '../../src/state';

export interface TestBackend {
  store: LocalCloudStore;
  auth: LocalAuth;
  bookings: LocalBookings;
  /** The app's dependencies over these adapters; `renderScreen` and `testStore` hand them in. */
  dependencies: AppDependencies;
  /** Signs in by phone the way the code screen does, with the code the "SMS" carried. */
  signInByPhone(phoneNumber?: string): Promise<AuthUser>;
  signInAsGuest(): Promise<AuthUser>;
  /** Closes the databases; later stores get dependencies without a backend. */
  dispose(): void;
}

let seed = 0;
let current: AppDependencies | null = null;

/** A backend for tests that never reach it: every use fails and names the missing setup. */
function absentBackend(): Backend {
  const fail = () => {
    throw new Error('This test has no backend: call installTestBackend() first');
  };
  const port = new Proxy({}, { get: () => fail });
  return {
    store: port as Backend['store'],
    auth: port as Backend['auth'],
    messaging: port as Backend['messaging'],
    bookings: port as Backend['bookings'],
  };
}

/** The dependencies of the test's backend (see `installTestBackend`), or ones without a backend. */
export function testDependencies(): AppDependencies {
  current ??= createAppDependencies(absentBackend());
  return current;
}

/** Makes these the dependencies of later stores in this test (e.g. over a backend said to be remote). */
export function setTestDependencies(dependencies: AppDependencies): void {
  current = dependencies;
}

/** Puts device ports in place of the web forms for this test (a recording share sheet...). */
export function setTestDevice(ports: Partial<DevicePorts>): void {
  Object.assign(testDependencies().device, ports);
}

// Each test starts without the dependencies (and device ports) of the one before.
afterEach(() => {
  current = null;
});

/** A Jotai store holding the test's dependencies, as start-up makes the app's. */
export function testStore(
  dependencies: AppDependencies = testDependencies(),
): ReturnType<typeof createStore> {
  const store = createStore();
  provideAppDependencies(store, dependencies);
  return store;
}

/**
 * The local adapters over fresh databases (fake-indexeddb), and the app's dependencies over them;
 * stores made by `testStore` and `renderScreen` until `dispose` get these dependencies.
 */
export async function installTestBackend(
  options: AppDependenciesOptions = {},
): Promise<TestBackend> {
  const name = `test-${++seed}-${Math.random().toString(36).slice(2)}`;
  let lastCode = '';
  const store = new LocalCloudStore(`${name}-store`);
  await store.open();
  const auth = new LocalAuth({
    databaseName: `${name}-auth`,
    deliver: (_phone, code) => {
      lastCode = code;
    },
  });
  const bookings = new LocalBookings(store, auth);
  const dependencies = createAppDependencies(
    { store, auth, messaging: new LocalMessaging(), bookings },
    options,
  );
  current = dependencies;
  return {
    store,
    auth,
    bookings,
    dependencies,
    async signInByPhone(phoneNumber = '+971501234567') {
      const handle = await auth.signInWithPhoneNumber(phoneNumber);
      const { user } = await handle.confirm(lastCode);
      if (!user) throw new Error('phone sign-in gave no user');
      return user;
    },
    async signInAsGuest() {
      const { user } = await auth.signInAnonymously();
      if (!user) throw new Error('anonymous sign-in gave no user');
      return user;
    },
    dispose() {
      store.close();
      auth.close();
      if (current === dependencies) current = null;
    },
  };
}
