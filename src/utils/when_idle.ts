/**
 * Runs `callback` in an idle moment of the main thread, at the latest after two seconds; where
 * idle callbacks are missing, shortly after.
 */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 200);
}
