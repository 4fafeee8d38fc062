import { Typography, type TypographyProps } from '@mui/material';
import type { ElementType } from 'react';

type OneLineTextProps = Omit<TypographyProps, 'dir' | 'noWrap' | 'align'> & {
  component?: ElementType;
  /** Side of the line the text sits on when it fits; 'start' is the page's start side. */
  align?: 'start' | 'center';
};

/**
 * One line of text the app did not write itself (a stored name, an address, the customer's
 * own name), cut with an ellipsis when it is too long. The line takes the direction of its
 * text, so the cut falls at the end of the text's own direction: an English name in an Arabic
 * page loses its last letters, not its first ones, and an Arabic one in an English page the
 * same. A text that fits sits where the page's other texts do.
 */
export function OneLineText({ align = 'start', sx, children, ...props }: OneLineTextProps) {
  return (
    <Typography
      dir="auto"
      noWrap
      {...props}
      sx={[
        // Mirrored to 'right' by the right-to-left style cache: the page's start side,
        // whatever the direction the text itself takes.
        { textAlign: align === 'center' ? 'center' : 'left' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}
