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
