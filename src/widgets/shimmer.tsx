import { type CSSProperties, useEffect, useRef } from 'react';
import { prefersReducedMotion } from './reduced_motion';
import './shimmer.css';

/**
 * A grey placeholder block with a light band sweeping from the left edge to the right every
 * 1.5 s (in every language). The band is a wide gradient layer moved by a transform on the
 * compositor, so the block is never redrawn per frame. With reduced motion asked for, the
 * band rests at the left edge.
 */
export function Shimmer({
  width,
  height,
  radius,
}: {
  width: number;
  height: number;
  radius: number;
}) {
  const band = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = band.current;
    if (!node || typeof node.animate !== 'function' || prefersReducedMotion()) return;
    // The layer is three blocks wide with the band in its middle; its centre crosses the
    // block from the left edge (-50 %) to the right edge (-16.67 %).
    const animation = node.animate(
      [{ transform: 'translateX(-50%)' }, { transform: 'translateX(-16.6667%)' }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation.cancel();
  }, []);
  const size = {
    '--od-shimmer-width': `${width}px`,
    '--od-shimmer-height': `${height}px`,
    '--od-shimmer-radius': `${radius}px`,
  } as CSSProperties;
  return (
    <div dir="ltr" data-testid="shimmer" className="od-shimmer" style={size}>
      <div
        ref={band}
        // Inline, so no right-to-left pass ever mirrors the position or the sweep.
        style={{ left: 0, transform: 'translateX(-50%)' }}
        className="od-shimmer-band"
      />
    </div>
  );
}
