/*
 * Checks that a code request fails as a network error both when the device is already offline and
 * when it drops out midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assertOnline, failWhenOffline } from './phone_rules';

afterEach(() => vi.restoreAllMocks());

describe('a code request without a network', () => {
  it('fails at once as a network failure when the device is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(() => assertOnline()).toThrow('auth/network-request-failed');
  });

  it('fails as a network failure when the device goes offline while it runs', async () => {
    // This promise never settles, so only the offline event can end the wait. The listener is
    // attached synchronously, before the event is dispatched.
    const pending = failWhenOffline(new Promise<never>(() => {}));
    window.dispatchEvent(new Event('offline'));
    await expect(pending).rejects.toThrow('auth/network-request-failed');
  });

  it('gives the answer when it comes', async () => {
    await expect(failWhenOffline(Promise.resolve('handle'))).resolves.toBe('handle');
  });
});
