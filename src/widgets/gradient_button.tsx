import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { brandGradient, colors } from '../theme/colors';
import { focusRing } from './a11y_styles';
import { BusyRing } from './busy_ring';

/** Laid over the fill while the button is held down. */
const pressed = 'inset 0 0 0 100px rgba(17, 27, 53, 0.12)';

export interface GradientButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** Shows a white progress ring in place of the label; presses are ignored meanwhile. */
  busy?: boolean;
  height?: number;
  /** Fill of the button; the brand gradient from left to right by default. */
  background?: string;
  /** Glow under the button, e.g. '0 8px 20px rgba(60,190,194,0.35)'. */
  shadow?: string;
  sx?: SxProps<Theme>;
  type?: 'button' | 'submit';
  ariaLabel?: string;
}

/** The app's main call to action: full width, rounded 14, white bold label. */
export function GradientButton({
  children,
  onClick,
  disabled = false,
  busy = false,
  height = 54,
  background = brandGradient('90deg'),
  shadow = '0 8px 20px rgba(60, 190, 194, 0.35)',
  sx,
  type = 'button',
  ariaLabel,
}: GradientButtonProps) {
  return (
    // Busy, the button stays focusable and keeps the focus a press gave it (a disabled one
    // drops it, and disabling the focused element restyles the whole page in the frame that
    // answers the press): it is marked unavailable and ignores presses until it is done.
    // A press darkens the button, as it does the app's other buttons and cards; the toolkit's
    // ripple would add its own drawing to every tap, "Pay Now" and "Book Now" among them.
    <ButtonBase
      disableRipple
      type={busy ? 'button' : type}
      onClick={busy ? undefined : onClick}
      disabled={disabled}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      sx={[
        {
          width: '100%',
          height,
          borderRadius: '14px',
          background,
          boxShadow: shadow,
          color: colors.white,
          fontSize: 15,
          fontWeight: 700,
          gap: 1,
          transition: 'opacity 150ms ease',
          '&:active:not([aria-disabled])': {
            boxShadow: shadow === 'none' ? pressed : `${shadow}, ${pressed}`,
          },
          '&.Mui-disabled': { opacity: 0.5 },
          ...focusRing(colors.ink, 2, 3),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {busy ? (
        <>
          <BusyRing />
          {/* The ring stands in for the label on screen; readers still hear the label. */}
          <span className="od-visually-hidden">{children}</span>
        </>
      ) : (
        children
      )}
    </ButtonBase>
  );
}
