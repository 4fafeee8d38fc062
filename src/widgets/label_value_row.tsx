import { type SxProps, type Theme, Typography } from '@mui/material';
import { colors } from '../theme/colors';
import { Box } from './box';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** The total's row: a larger, heavier value. */
  bold?: boolean;
  /** The value in brand teal. */
  accent?: boolean;
  /** The value is an amount: it keeps to one line, and a long label wraps instead. */
  amount?: boolean;
  /** The label's look where a screen sets its own (its bold row, for instance). */
  labelSx?: SxProps<Theme>;
}

/**
 * One line of a summary table: the grey label at the start, the dark value at the end. A long
 * value wraps at the end side without pushing the label away; an amount never wraps.
 */
export function LabelValueRow({
  label,
  value,
  bold = false,
  accent = false,
  amount = false,
  labelSx,
}: LabelValueRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: 0.75 }}>
      <Typography
        sx={[
          {
            fontSize: 13,
            fontWeight: 500,
            color: colors.secondaryText,
            flexShrink: amount ? 1 : 0,
            minWidth: 0,
          },
          ...(Array.isArray(labelSx) ? labelSx : [labelSx]),
        ]}
      >
        {label}
      </Typography>
      <Typography
        sx={{
          marginInlineStart: 'auto',
          textAlign: 'end',
          fontSize: bold ? 16 : 13,
          fontWeight: bold ? 800 : 600,
          color: accent ? colors.teal : colors.ink,
          minWidth: 0,
          ...(amount ? { whiteSpace: 'nowrap', flexShrink: 0 } : { overflowWrap: 'anywhere' }),
        }}
      >
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}
