import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTr } from '../l10n/l10n_context';
import { type DemoSms, onDemoSms } from '../platform/auth/demo_sms';
import { colors } from '../theme/colors';
import { focusRing } from './a11y_styles';

/** Shows the code the local backend "sent", where a phone would show the SMS. */
export function DemoSmsNotice() {
  const tr = useTr();
  const [sms, setSms] = useState<DemoSms | null>(null);
  useEffect(() => onDemoSms(setSms), []);
  useEffect(() => {
    if (!sms) return;
    const timer = setTimeout(() => setSms(null), 20_000);
    return () => clearTimeout(timer);
  }, [sms]);
  if (!sms) return null;
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        insetInline: 8,
        zIndex: 2000,
      }}
    >
      <ButtonBase
        onClick={() => setSms(null)}
        aria-label={`${sms.line}. ${tr('Dismiss', 'إغلاق', 'Закрыть')}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          borderRadius: '16px',
          bgcolor: 'rgba(255,255,255,0.97)',
          boxShadow: '0 8px 24px rgba(17,27,53,0.18)',
          textAlign: 'start',
          ...focusRing(),
        }}
      >
        <SmsOutlined aria-hidden sx={{ color: colors.teal }} />
        <Typography variant="bodyMedium" sx={{ color: colors.ink }} data-testid="demo-sms">
          {sms.line}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
