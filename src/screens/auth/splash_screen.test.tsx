import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../tests/support/test_backend';
import { LocalMessaging } from '../../platform/messaging/local_messaging';
import { createAppDependencies } from '../../services/app_dependencies';
import { deferredBackend } from '../../startup/deferred_backend';
import { SplashScreen } from './splash_screen';

let local: TestBackend | null = null;

afterEach(() => {
  vi.useRealTimers();
  local?.dispose();
  local = null;
});

/** The app's start-up: the real adapters come in only when `start` is called. */
async function startUpWith(signedIn: 'phone' | 'none') {
  local = await installTestBackend();
  if (signedIn === 'phone') await local.signInByPhone();
  const { store, auth, bookings } = local;
  const deferred = deferredBackend(async () => ({
    store,
    auth,
    bookings,
    messaging: new LocalMessaging(),
  }));
  return { ...deferred, store: testStore(createAppDependencies(deferred.backend)) };
}

describe('the splash', () => {
  it('waits for a session that is restored after its own wait, then goes home', async () => {
    const deferred = await startUpWith('phone');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator } = renderScreen(<SplashScreen />, { store: deferred.store });
    await vi.advanceTimersByTimeAsync(2700);
    expect(navigator.calls).toEqual([]);
    await deferred.start();
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ verb: 'go', path: '/home', extra: undefined }]),
    );
  });

  it('without a session goes on to the onboarding once the session is known', async () => {
    const deferred = await startUpWith('none');
    void deferred.start();
    const { navigator } = renderScreen(<SplashScreen />, { store: deferred.store });
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ verb: 'go', path: '/onboarding', extra: undefined }]),
    );
  });
});
