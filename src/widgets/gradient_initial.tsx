import { brandGradient, colors } from '../theme/colors';
import { displayFamily } from '../theme/fonts';
import { IconTile } from './icon_tile';

export interface GradientInitialProps {
  /** The letter shown, already in capitals. */
  initial: string;
  /** Width and height, in CSS pixels. */
  size: number;
  /** Corner radius, in CSS pixels. */
  radius: number;
  /** Size of the letter, in CSS pixels. */
  fontSize: number;
}

/** A person's initial in white Syne on a square in the brand gradient. */
export function GradientInitial({ initial, size, radius, fontSize }: GradientInitialProps) {
  return (
    <IconTile
      size={size}
      radius={radius}
      background={brandGradient()}
      sx={{ color: colors.white, fontFamily: displayFamily, fontSize, fontWeight: 800 }}
    >
      {initial}
    </IconTile>
  );
}
