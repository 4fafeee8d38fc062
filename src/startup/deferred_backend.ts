import type { AuthPort, AuthUser } from '../platform/auth/port';
import type { Backend } from '../platform/backend';
import { LazyBookings } from '../platform/bookings/lazy_bookings';
import { LazyCloudStore } from '../platform/cloud_store/lazy_store';
import type { MessagingPort, PushMessage } from '../platform/messaging/port';
import { isOffline, OfflineError } from '../platform/network';
import { LazyPhotoStorage } from '../platform/photo_storage/lazy_photo_storage';
import { SESSION_HINT_KEY, SESSION_UID_KEY } from '../platform/session_hint';
import { deferredStream, type Stream } from '../platform/stream';

export { SESSION_HINT_KEY };

function readHint(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

function writeHint(user: AuthUser | null): void {
  try {
    if (user) {
      localStorage.setItem(SESSION_HINT_KEY, '1');
      if (localStorage.getItem(SESSION_UID_KEY) !== user.uid) {
        localStorage.setItem(SESSION_UID_KEY, user.uid);
      }
    } else {
      localStorage.removeItem(SESSION_HINT_KEY);
      localStorage.removeItem(SESSION_UID_KEY);
    }
  } catch {
    // Without storage the next launch simply waits for the session.
  }
}

/**
 * Another tab of the app signed out or signed someone else in: this one reads the device's
 * session again, so it stops showing (and keeping) what was the other customer's.
 */
function followOtherTabs(auth: AuthPort): void {
  if (typeof window === 'undefined' || !auth.reload) return;
  const reload = auth.reload.bind(auth);
  window.addEventListener('storage', (event) => {
    if (event.key !== SESSION_UID_KEY && event.key !== null) return;
    if (event.newValue === (auth.currentUser()?.uid ?? null)) return;
    void reload();
  });
}

/** Sign-in whose adapter arrives later; until then it answers from the session hint. */
class DeferredAuth implements AuthPort {
  private real: AuthPort | null = null;
  private restored = false;

  constructor(private readonly load: () => Promise<AuthPort>) {}

  private async auth(): Promise<AuthPort> {
    const auth = await this.load();
    if (!this.real) {
      this.real = auth;
      void auth.ready().then(() => {
        this.restored = true;
        auth.authStateChanges().subscribe({ next: writeHint });
        followOtherTabs(auth);
      });
    }
    return auth;
  }

  async ready(): Promise<void> {
    await (await this.auth()).ready();
    this.restored = true;
  }

  currentUser(): AuthUser | null {
    return this.real?.currentUser() ?? null;
  }

  /** Before the saved session is back: whether the last launch ended signed in. */
  sessionHint(): boolean {
    return this.restored ? this.currentUser() !== null : readHint();
  }

  authStateChanges(): Stream<AuthUser | null> {
    return deferredStream(async () => (await this.auth()).authStateChanges());
  }

  async signInWithPhoneNumber(phoneNumber: string) {
    return (await this.auth()).signInWithPhoneNumber(phoneNumber);
  }

  async signInAnonymously() {
    return (await this.auth()).signInAnonymously();
  }

  async signOut() {
    return (await this.auth()).signOut();
  }
}

class DeferredMessaging implements MessagingPort {
  constructor(private readonly load: () => Promise<MessagingPort>) {}

  async requestPermission() {
    return (await this.load()).requestPermission();
  }

  async getToken() {
    return (await this.load()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void this.load().then((messaging) => messaging.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void this.load().then((messaging) => messaging.onForegroundMessage(listener));
  }
}

export interface DeferredBackend {
  /** Installable at once: every part waits for the real adapters. */
  backend: Backend;
  /** Loads the real adapters now (once); later calls return the same promise. */
  start(): Promise<Backend>;
}

/**
 * A backend whose adapters (and their SDKs and databases) load when `start` is called — after
 * the first screen is drawn — so drawing it never waits for them. Uses before then wait. After
 * a failed load the next use (or `start`) tries again.
 */
export function deferredBackend(
  create: () => Promise<Backend>,
  { remote = false }: { remote?: boolean } = {},
): DeferredBackend {
  let loading: Promise<Backend> | null = null;
  let open: () => void = () => {};
  const started = new Promise<void>((resolve) => {
    open = resolve;
  });
  const start = () => {
    open();
    loading ??= create().catch((error: unknown) => {
      loading = null;
      // Without a network the adapters' code cannot arrive: the device is offline, which the
      // screens say as such (a failed module fetch would otherwise read as a fault of the app).
      throw isOffline() ? new OfflineError() : error;
    });
    return loading;
  };
  // Uses wait for the first start; after a failed load, the next use loads again.
  const whenStarted = async () => {
    await started;
    return start();
  };
  return {
    start,
    backend: {
      store: new LazyCloudStore(async () => (await whenStarted()).store),
      auth: new DeferredAuth(async () => (await whenStarted()).auth),
      messaging: new DeferredMessaging(async () => (await whenStarted()).messaging),
      bookings: new LazyBookings(async () => (await whenStarted()).bookings),
      photos: new LazyPhotoStorage(async () => {
        const { photos } = await whenStarted();
        if (!photos) throw new Error('This backend keeps no booking photos');
        return photos;
      }),
      remote,
    },
  };
}
