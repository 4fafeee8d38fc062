import { LocalAuth } from '../../src/platform/auth/local_auth';
import type { AuthUser } from '../../src/platform/auth/port';
import { installBackend } from '../../src/platform/backend';
import { LocalBookings } from '../../src/platform/bookings/local_bookings';
import { LocalCloudStore } from '../../src/platform/cloud_store/local_store';
import { LocalMessaging } from '../../src/platform/messaging/local_messaging';
import { AuthService } from '../../src/services/auth_service';

export interface TestBackend {
  store: LocalCloudStore;
  auth: LocalAuth;
  bookings: LocalBookings;
  /** Signs in by phone the way the code screen does, with the code the "SMS" carried. */
  signInByPhone(phoneNumber?: string): Promise<AuthUser>;
  signInAsGuest(): Promise<AuthUser>;
  /** Closes the databases and uninstalls the backend. */
  dispose(): void;
}

let seed = 0;

/** The local adapters over fresh databases (fake-indexeddb), installed as the app's backend. */
export async function installTestBackend(): Promise<TestBackend> {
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
  installBackend({ store, auth, messaging: new LocalMessaging(), bookings });
  AuthService.reset();
  return {
    store,
    auth,
    bookings,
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
      installBackend(null);
      AuthService.reset();
    },
  };
}
