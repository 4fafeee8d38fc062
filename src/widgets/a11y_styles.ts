import { colors } from '../theme/colors';

/** The smallest area a finger can hit reliably, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

/**
 * Grows the touchable area of a small control to at least 44 × 44 around its centre without
 * changing what is drawn: an invisible pseudo-element takes the extra touches. Equal insets on
 * all four sides, so it needs no mirroring right to left.
 */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: `min(0px, calc(50% - ${MIN_TOUCH_TARGET / 2}px))`,
  },
} as const;

/**
 * The keyboard focus ring of a custom control. Pointer and touch presses do not show it: both
 * the browser's `:focus-visible` and the toolkit's own focus-visible class follow keyboard use.
 * Ink on light surfaces and white on dark ones keep the ring at 3:1 or more against them.
 */
export function focusRing(color: string = colors.ink, offset = 2, width = 2) {
  return {
    '&:focus-visible, &.Mui-focusVisible': {
      outline: `${width}px solid ${color}`,
      outlineOffset: offset,
    },
  } as const;
}
