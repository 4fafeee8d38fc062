/**
 * Resolves once the frame being prepared now has been drawn: work started after it no longer
 * holds up what a tap has just changed on the screen. Where frames are not drawn, at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** The longest the first paint is waited for: a page that paints nothing contentful goes on. */
export const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Runs `run`, in a task of its own, once the browser reports the first contentful paint (the
 * first screen is on the glass); where paint timing is missing, two frames on; at the latest
 * after `FIRST_PAINT_WAIT_MS`. The page head's script and the app both wait with it.
 */
export function whenFirstPainted(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const finish = () => setTimeout(once, 0);
  setTimeout(once, FIRST_PAINT_WAIT_MS);
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    requestAnimationFrame(() => requestAnimationFrame(finish));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    finish();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** `whenFirstPainted` as a promise. */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => whenFirstPainted(resolve));
}
