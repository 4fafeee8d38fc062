/**
 * Every customer request counts against its caller: `rateLimits/<uid>` holds the start of the
 * current window and the requests in it. A person booking, moving and rating makes a handful a
 * minute (a date picker asking for free times a few more); a script makes hundreds, and is
 * refused until the window ends.
 */
import { DomainError } from './errors.js';
import type { DomainStore } from './store.js';

export const RATE_LIMITS_COLLECTION = 'rateLimits';
export const RATE_WINDOW_MS = 60 * 1000;
export const MAX_REQUESTS_PER_WINDOW = 60;

/** The counter after one more request at `now`, or null when the window is full. */
export function nextCount(
  stored: { windowStart?: unknown; count?: unknown } | null,
  now: Date,
): { windowStart: number; count: number } | null {
  const start = typeof stored?.windowStart === 'number' ? stored.windowStart : null;
  const count = typeof stored?.count === 'number' ? stored.count : 0;
  const t = now.getTime();
  // A window that ended, or one that starts in the future (a clock moved back), begins anew.
  if (start === null || t - start >= RATE_WINDOW_MS || t < start) {
    return { windowStart: t, count: 1 };
  }
  return count >= MAX_REQUESTS_PER_WINDOW ? null : { windowStart: start, count: count + 1 };
}

/** Counts one request of the caller; refuses it (`too-many-requests`) when the window is full. */
export async function takeRequestSlot(store: DomainStore, uid: string, now: Date): Promise<void> {
  await store.runTransaction(async (tx) => {
    const next = nextCount(await tx.get(RATE_LIMITS_COLLECTION, uid), now);
    if (!next) {
      throw new DomainError('too-many-requests', 'resource-exhausted', 'too-many-requests', {
        retryAfterMs: RATE_WINDOW_MS,
      });
    }
    tx.set(RATE_LIMITS_COLLECTION, uid, next);
  });
}
