import { alpha, colors } from '../../theme/colors';

/** The dark navy cards of the flow (grand total, referral). */
export const navyGradient = `linear-gradient(135deg, ${colors.ink}, ${colors.darkOutline})`;

/**
 * Secondary grey text on the light teal tints (photo step info, selected payment tile): the
 * usual grey, a shade darker, so small text keeps a 4.5:1 contrast on the tint.
 */
export const secondaryOnTint = '#5A6886';

/** White rounded card with a soft shadow. */
export const whiteCard = {
  bgcolor: colors.white,
  borderRadius: '16px',
  boxShadow: `0 4px 16px ${alpha(colors.ink, 0.05)}`,
} as const;
