const query = '(prefers-reduced-motion: reduce)';

/**
 * Whether the person asked the system for less motion. Style sheets follow it through a media
 * rule; animations started from code ask here.
 */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;
}
