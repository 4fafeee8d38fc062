/*
 * Exercises `deferredBackend`, which hands out a usable backend at once and loads the real
 * adapters later through the function it is given. The tests steer two moments separately:
 * `start()` loads the adapters, and the fake auth's `restore()` brings the saved session back. The
 * sign-in hint and the customer's uid live in `localStorage`, which the tests seed and read.
 * Effects that may settle after the awaited call are checked through `waitForState`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../tests/support/wait';
import type { AuthPort, AuthUser } from '../platform/auth/port';
import type { Backend } from '../platform/backend';
import { LocalBookings } from '../platform/bookings/local_bookings';
import { LocalCloudStore } from '../platform/cloud_store/local_store';
import { LocalMessaging } from '../platform/messaging/local_messaging';
import { isOfflineError } from '../platform/network';
import { SESSION_UID_KEY } from '../platform/session_hint';
import { streamOf } from '../platform/stream';
import { deferredBackend, SESSION_HINT_KEY } from './deferred_backend';

const customer: AuthUser = {
  uid: 'u1',
  phoneNumber: '+971501234567',
  displayName: null,
  isAnonymous: false,
};

/** An auth adapter whose saved session is `saved`, restored when `restore()` is called. */
function fakeAuth(saved: AuthUser | null) {
  // Stays null until `restore()` runs, even when `saved` is a customer, just as a session still
  // being read would look.
  let user: AuthUser | null = null;
  let restore = () => {};
  // The executor runs synchronously, so `restore` is already the resolving function when
  // `fakeAuth` returns it.
  const restored = new Promise<void>((resolve) => {
    restore = () => {
      user = saved;
      resolve();
    };
  });
  const listeners = new Set<(user: AuthUser | null) => void>();
  const auth: AuthPort = {
    ready: () => restored,
    currentUser: () => user,
    authStateChanges: () =>
      streamOf((observer) => {
        // A subscriber hears nothing before the session is restored; its first value is then the
        // restored user or null.
        void restored.then(() => {
          listeners.add(observer.next);
          observer.next(user);
        });
        return () => listeners.delete(observer.next);
      }),
    signInWithPhoneNumber: vi.fn(),
    signInAnonymously: vi.fn(),
    signOut: vi.fn(async () => {
      // Cleared before the listeners are told, so one that reads `currentUser()` in response
      // already gets null.
      user = null;
      for (const listener of listeners) listener(null);
    }),
  };
  return { auth, restore };
}

function backendWith(auth: AuthPort): Backend {
  // The random suffix gives each backend a store name of its own.
  const store = new LocalCloudStore(`deferred-${Math.random()}`);
  return { auth, store, messaging: new LocalMessaging(), bookings: new LocalBookings(store, auth) };
}

// A hint or uid left behind would change what the next test's backend reports before its session
// is back.
afterEach(() => localStorage.clear());

describe('a deferred backend', () => {
  it('loads the adapters once, when started; uses before that wait for it', async () => {
    const { auth, restore } = fakeAuth(customer);
    const create = vi.fn(async () => backendWith(auth));
    const deferred = deferredBackend(create);
    let ready = false;
    void deferred.backend.auth.ready().then(() => {
      ready = true;
    });
    // With the session already restored, the adapters are the only thing `ready()` can still be
    // waiting for.
    restore();
    // A short real pause gives an unwanted early load the chance to show itself before the check
    // that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(create).not.toHaveBeenCalled();
    expect(ready).toBe(false);
    await deferred.start();
    // The second start must reuse the first load, which the final call count of 1 proves.
    await deferred.start();
    await waitForState(() => expect(ready).toBe(true));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('loads again on the next use after a failed load', async () => {
    const { auth, restore } = fakeAuth(customer);
    const create = vi
      .fn<() => Promise<Backend>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(backendWith(auth));
    const deferred = deferredBackend(create);
    await expect(deferred.start()).rejects.toThrow('chunk failed');
    restore();
    // No second `start()` here: `ready()` itself sets off the new load, so `create` is called
    // twice, once failing and once succeeding.
    await deferred.backend.auth.ready();
    expect(deferred.backend.auth.currentUser()).toEqual(customer);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('reports a load that fails while the device is offline as the device being offline', async () => {
    const { auth } = fakeAuth(null);
    const create = vi
      .fn<() => Promise<Backend>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(backendWith(auth));
    // The load error itself says nothing about the connection; the faked `navigator.onLine` is
    // what marks the device as offline.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const deferred = deferredBackend(create);
    await expect(deferred.start()).rejects.toSatisfy(isOfflineError);
    // The real getter is back before the retry, which then gets the second, successful result of
    // `create`.
    online.mockRestore();
    await expect(deferred.start()).resolves.toBeDefined();
  });

  it('opens a stream only once the adapters are there, and not at all if closed before', async () => {
    const { auth, restore } = fakeAuth(customer);
    const deferred = deferredBackend(async () => backendWith(auth));
    const seen: (AuthUser | null)[] = [];
    // This subscriber pushes null whatever it receives, so a stream opened for it despite the
    // early close would leave a null beside the customer in `seen`.
    const early = deferred.backend.auth
      .authStateChanges()
      .subscribe({ next: () => seen.push(null) });
    early.unsubscribe();
    deferred.backend.auth.authStateChanges().subscribe({ next: (user) => seen.push(user) });
    void deferred.start();
    restore();
    await waitForState(() => expect(seen).toEqual([customer]));
  });
});

describe('the session hint', () => {
  it.each([
    ['the last launch ended signed in', '1', true],
    ['the last launch ended signed out', null, false],
  ])('before the session is back it tells whether %s', (_case, stored, expected) => {
    // For the null case nothing is written: a missing key is how a signed-out launch is
    // remembered.
    if (stored) localStorage.setItem(SESSION_HINT_KEY, stored);
    // Never started, so the answer can come only from the stored hint, while `currentUser()` stays
    // null.
    const deferred = deferredBackend(async () => backendWith(fakeAuth(null).auth));
    expect(deferred.backend.auth.currentUser()).toBeNull();
    expect(deferred.backend.auth.sessionHint?.()).toBe(expected);
  });

  it('once the session is back it follows the real state, and is kept for the next launch', async () => {
    // The stored guess says signed in, but the session to be restored is null, so the two disagree
    // on purpose.
    localStorage.setItem(SESSION_HINT_KEY, '1');
    const { auth, restore } = fakeAuth(null);
    const deferred = deferredBackend(async () => backendWith(auth));
    const ready = deferred.backend.auth.ready();
    void deferred.start();
    restore();
    await ready;
    // The saved session was gone: the guess was wrong and is dropped.
    expect(deferred.backend.auth.sessionHint?.()).toBe(false);
    // The answer in memory is checked at once, whereas the stored key may be removed slightly
    // later, hence the wait.
    await waitForState(() => expect(localStorage.getItem(SESSION_HINT_KEY)).toBeNull());
  });

  it('is written when the customer signs in and cleared when they sign out', async () => {
    const { auth, restore } = fakeAuth(customer);
    const deferred = deferredBackend(async () => backendWith(auth));
    void deferred.start();
    restore();
    await deferred.backend.auth.ready();
    await waitForState(() => expect(localStorage.getItem(SESSION_HINT_KEY)).toBe('1'));
    await deferred.backend.auth.signOut();
    // Checked without waiting: the key must be gone by the time `signOut()` resolves.
    expect(localStorage.getItem(SESSION_HINT_KEY)).toBeNull();
  });
});

describe('the session of the device', () => {
  it("names its customer, and is read again when another tab changes it to someone else's", async () => {
    const { auth, restore } = fakeAuth(customer);
    const reload = vi.fn(async () => {});
    // `fakeAuth` has no `reload`, so one is added to a copy; the copied functions still share the
    // same user and listeners.
    const deferred = deferredBackend(async () => backendWith({ ...auth, reload }));
    const ready = deferred.backend.auth.ready();
    void deferred.start();
    restore();
    await ready;
    await waitForState(() => expect(localStorage.getItem(SESSION_UID_KEY)).toBe('u1'));
    // Browsers send `storage` events only to the other tabs, so the test dispatches them by hand.
    // `localStorage` itself keeps `u1` throughout.
    const changed = (newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key: SESSION_UID_KEY, newValue }));
    changed('u1');
    expect(reload).not.toHaveBeenCalled();
    // `u1` matched the current customer and was ignored; another uid and a removed key both differ
    // from it, which makes two reloads.
    changed('u2');
    changed(null);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
