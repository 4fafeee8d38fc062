import { expect, vi } from 'vitest';
import type { Loadable } from '../../src/providers/stream_provider';
import type { Atom, createStore } from '../../src/state';

/**
 * How long a test waits for a state before it gives up. Tests wait for the state itself, never
 * for a clock; this is only the ceiling, set for a machine whose cores are all busy many times
 * over (CI's, or one shared by several runs: component tests have been seen to take 15 s for
 * a first render at a load of eight times the cores), where 20 ms when quiet can take seconds.
 */
export const STATE_WAIT_MS = Number(process.env.ONDREL_STATE_WAIT_MS) || 45_000;

/**
 * The ceiling for a state that a live listener of the web SDK in Node gets from the official
 * Firestore emulator, which now and then corrupts that stream when a change meets a listener
 * being added (tests/support/listen_recovery.ts). The clients of the suites reopen such a
 * stream at once and their states arrive in seconds; the ceiling stays as long as the SDK's own
 * back-off (60 s) and some, so a client that was not followed is slow rather than red.
 */
export const LISTEN_STALL_WAIT_MS = 90_000;
// vitest.config.ts gives the projects that run those listeners this ceiling for every state.

/** Retries the check until it passes (the state has arrived) or the ceiling is reached. */
export function waitForState<T>(
  check: () => T | Promise<T>,
  ceilingMs = STATE_WAIT_MS,
): Promise<T> {
  return vi.waitFor(check, { timeout: ceilingMs, interval: 20 });
}

/** Watches a provider until it settles (data or error), and keeps watching. */
export async function settled<T>(
  store: ReturnType<typeof createStore>,
  provider: Atom<Loadable<T>>,
): Promise<Loadable<T>> {
  store.sub(provider, () => {});
  await waitForState(() => expect(store.get(provider).state).not.toBe('loading'));
  return store.get(provider);
}
