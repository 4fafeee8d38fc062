import { type SxProps, type Theme, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../theme/colors';
import { displayFamily } from '../theme/fonts';

export interface SectionHeadingProps {
  children: ReactNode;
  /** Font size, in CSS pixels. */
  size?: number;
  /** The tighter letter spacing (−0.4) of the larger headings of the account pages. */
  tight?: boolean;
  /** Margins of one place. */
  sx?: SxProps<Theme>;
}

/** The title of a section of a page: a level-two heading in bold ink Syne. */
export function SectionHeading({ children, size = 17, tight = false, sx }: SectionHeadingProps) {
  return (
    <Typography
      component="h2"
      sx={[
        {
          fontFamily: displayFamily,
          fontSize: size,
          fontWeight: 700,
          color: colors.ink,
          ...(tight ? { letterSpacing: '-0.4px' } : {}),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}
