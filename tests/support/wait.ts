import { vi } from 'vitest';

/**
 * How long a test waits for a state before it gives up. Tests wait for the state itself, never
 * for a clock; this is only the ceiling, set for a machine whose cores are all busy (CI's, or
 * one shared by several runs), where a state that takes 20 ms when quiet can take seconds.
 */
export const STATE_WAIT_MS = 10_000;

/** Retries the check until it passes (the state has arrived) or the ceiling is reached. */
export function waitForState<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: STATE_WAIT_MS, interval: 20 });
}
