import type { AuthPort, AuthUser } from './auth/port';
import type { Backend } from './backend';
import { LazyCloudStore } from './cloud_store/lazy_store';
import type { MessagingPort, PushMessage } from './messaging/port';
import { type Stream, streamOf } from './stream';

/** Where the last known sign-in state is kept, so the next launch can draw its screen at once. */
export const SESSION_HINT_KEY = 'ondrel.signedIn';

function readHint(): boolean {
  try {
    return localStorage.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

function writeHint(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Without storage the next launch simply waits for the session.
  }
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
        auth.authStateChanges().subscribe({ next: (user) => writeHint(user !== null) });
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
    return streamOf((observer) => {
      let closed = false;
      let unsubscribe: (() => void) | null = null;
      this.auth().then((auth) => {
        if (closed) return;
        const subscription = auth.authStateChanges().subscribe(observer);
        unsubscribe = () => subscription.unsubscribe();
      }, observer.error);
      return () => {
        closed = true;
        unsubscribe?.();
      };
    });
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
export function deferredBackend(create: () => Promise<Backend>): DeferredBackend {
  let loading: Promise<Backend> | null = null;
  let failed = false;
  let release: (backend: Promise<Backend>) => void = () => {};
  // What uses wait on until `start`; a failed load reaches them, and is not reported unhandled
  // when nothing was waiting.
  const nextStart = () => {
    const promise = new Promise<Backend>((resolve) => {
      release = resolve;
    });
    promise.catch(() => {});
    return promise;
  };
  let started = nextStart();
  const start = () => {
    if (!loading) {
      loading = create();
      const attempt = loading;
      release(attempt);
      attempt.catch(() => {
        loading = null;
        failed = true;
        started = nextStart();
      });
    }
    return loading;
  };
  // After a failed load, the next use tries again itself.
  const whenStarted = () => (failed && !loading ? start() : started);
  return {
    start,
    backend: {
      store: new LazyCloudStore(async () => (await whenStarted()).store),
      auth: new DeferredAuth(async () => (await whenStarted()).auth),
      messaging: new DeferredMessaging(async () => (await whenStarted()).messaging),
    },
  };
}
