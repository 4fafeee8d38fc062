import { useEffect, useRef } from 'react';
import { alpha, colors } from '../theme/colors';
import { Box } from './box';
import { prefersReducedMotion } from './reduced_motion';

const SHIMMER = colors.grey;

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
  return (
    <Box
      dir="ltr"
      data-testid="shimmer"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width,
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
      }}
    >
      <Box
        ref={band}
        // Inline, so the right-to-left style pass never mirrors the position or the sweep.
        style={{ left: 0, transform: 'translateX(-50%)' }}
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '300%',
          // Stops at c − 0.3, c, c + 0.3 of the block, with c at the layer's centre.
          background: `linear-gradient(90deg, ${SHIMMER} 0%, ${SHIMMER} 40%, ${alpha(SHIMMER, 0.4)} 50%, ${SHIMMER} 60%, ${SHIMMER} 100%)`,
        }}
      />
    </Box>
  );
}
