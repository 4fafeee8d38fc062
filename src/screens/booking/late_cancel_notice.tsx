import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { Typography } from '@mui/material';
import { cancellationFeeAt, FREE_CANCEL_BEFORE_MS } from '@ondrel/domain/lifecycle';
import { useEffect, useState } from 'react';
import { useTr } from '../../l10n/l10n_context';
import { aed } from '../../resources/bookings/booking_format';
import { alpha, colors } from '../../theme/colors';
import { Box } from '../../widgets/box';

/** The clock, read again each 30 seconds: the window can open while the page is shown. */
function useHalfMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Said before booking a time already inside the late-cancellation window: cancelling it would
 * cost the fee from the start. Nothing when cancelling would be free.
 */
export function LateCancelNotice({ scheduled }: { scheduled: Date | null }) {
  const tr = useTr();
  const now = useHalfMinuteClock();
  if (!scheduled) return null;
  const fee = cancellationFeeAt(scheduled, now);
  if (fee === 0) return null;
  const hours = FREE_CANCEL_BEFORE_MS / 3_600_000;
  const [before, after] = tr(
    `This time is less than ${hours} hours away: cancelling it will cost {amount}.`,
    'هذا الموعد بعد أقل من ساعتين: سيكلّف إلغاؤه {amount}.',
    `До этого времени меньше ${hours} часов: отмена будет стоить {amount}.`,
  ).split('{amount}');
  return (
    <Box
      data-testid="late-cancel-notice"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(colors.coral, 0.08),
        border: `1px solid ${alpha(colors.coral, 0.3)}`,
      }}
    >
      <EventBusyOutlined aria-hidden sx={{ fontSize: 20, color: colors.coralText, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: colors.ink }}>
        {before}
        <bdi>{aed(fee, 0)}</bdi>
        {after}
      </Typography>
    </Box>
  );
}
