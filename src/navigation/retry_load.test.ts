/*
 * Checks both ways `loadUntilDone` waits after a failed load: for the device to come back online,
 * or for the injected `pause`. Each case sets the online state first, since the code under test
 * reads it only once a load has failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadUntilDone } from './retry_load';

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => vi.restoreAllMocks());

describe('work loaded until it is done', () => {
  it('offline, tries again once the device is back online, not before', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setOnline(false);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('loaded');
    // This pause never settles, so a retry that wrongly went through it would leave `done`
    // hanging.
    const pause = vi.fn(() => new Promise<void>(() => {}));
    const done = loadUntilDone(load, pause);
    // The warning is logged after the first failure and before the wait, so one call is the
    // settled count here.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(load).toHaveBeenCalledTimes(1);
    setOnline(true);
    await expect(done).resolves.toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
    expect(pause).not.toHaveBeenCalled();
  });

  it('online, tries again after growing pauses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setOnline(true);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('503'))
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValue('loaded');
    const pauses: number[] = [];
    const done = loadUntilDone(load, async (ms) => {
      pauses.push(ms);
    });
    await expect(done).resolves.toBe('loaded');
    // Attempts 0 and 1 pick the first two entries of the pause table; the stub returns at once, so
    // no real time passes.
    expect(pauses).toEqual([5_000, 10_000]);
  });
});
