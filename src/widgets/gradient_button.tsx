import { ButtonBase, CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { brandGradient, colors } from '../theme/colors';
import { focusRing } from './a11y_styles';
import { Box } from './box';

export interface GradientButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  /** Shows a white progress ring in place of the label (and disables the button). */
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

/** Out of sight and out of the layout, but still read out. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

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
  const inactive = disabled || busy;
  return (
    <ButtonBase
      type={type}
      onClick={onClick}
      disabled={inactive}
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
          '&.Mui-disabled': { opacity: busy ? 1 : 0.5 },
          ...focusRing(colors.ink, 2, 3),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {busy ? (
        <>
          <CircularProgress aria-hidden size={22} thickness={4} sx={{ color: colors.white }} />
          {/* The ring stands in for the label on screen; readers still hear the label. */}
          <Box component="span" sx={visuallyHidden}>
            {children}
          </Box>
        </>
      ) : (
        children
      )}
    </ButtonBase>
  );
}
