import type { SxProps, Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { alpha } from '../theme/colors';
import { Box } from './box';

export interface IconTileProps {
  /** Width and height, in CSS pixels. */
  size: number;
  /** Corner radius, in CSS pixels. */
  radius: number;
  /** The icon's colour; the tile is filled with it at the `tint` opacity. */
  color?: string;
  /** Opacity of the colour's fill. */
  tint?: number;
  /** Fill of the tile (a colour or a gradient) in place of the tint. */
  background?: string;
  /** Extras of one place: a border, a margin, the size of an emoji. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A decorative square with rounded corners and its icon (or emoji, or letter) centred. */
export function IconTile({
  size,
  radius,
  color,
  tint = 0.1,
  background,
  sx,
  children,
}: IconTileProps) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: `${radius}px`,
          background: background ?? (color ? alpha(color, tint) : undefined),
          color,
          display: 'grid',
          placeItems: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
