import type { BookingStatus } from '../models/booking_model';
import { statusLabel } from '../staff/staff_text';
import { useStaffT } from '../staff/staff_texts';
import { colors } from '../theme/colors';
import { statusBadges } from '../widgets/booking_status';
import { Box } from '../widgets/box';
import { dangerRed } from './ops_styles';

/**
 * The customer app's badge colours; where its text colour is too faint for the console's
 * smaller type on that background, a darker shade of it.
 */
const consoleText: Partial<Record<BookingStatus, string>> = {
  inProgress: colors.ink,
  cancelled: dangerRed,
};

/** A booking's status in the colours the customer app gives it. */
export function StatusBadge({ status }: { status: BookingStatus }) {
  const t = useStaffT();
  const badge = statusBadges[status];
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.5,
        px: 1.25,
        py: 0.25,
        borderRadius: '20px',
        bgcolor: badge.background,
        color: consoleText[status] ?? badge.color,
      }}
    >
      {statusLabel(t, status)}
    </Box>
  );
}
