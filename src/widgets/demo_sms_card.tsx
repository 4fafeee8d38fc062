import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { useT } from '../l10n/app_texts';
import type { DemoSms } from '../platform/auth/demo_sms';
import { colors } from '../theme/colors';
import { focusRing } from './a11y_styles';
import { Box } from './box';

/**
 * The "SMS" the local backend sent, shown where a phone would show it; a tap dismisses it. It
 * takes its own room above the pages, which move down while it shows, so it never lies over
 * one of their controls.
 */
export default function DemoSmsCard({ sms, dismiss }: { sms: DemoSms; dismiss: () => void }) {
  const t = useT();
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        flexShrink: 0,
        // The colour of the code screen, where the notice stays.
        bgcolor: colors.ink,
        px: 1,
        pt: 'calc(8px + env(safe-area-inset-top))',
        pb: 1,
      }}
    >
      <ButtonBase
        onClick={dismiss}
        aria-label={`${sms.line}. ${t('widgets.demoSmsCard.dismiss')}`}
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
        <Typography
          variant="bodyMedium"
          dir="auto"
          // Beside the icon ('left' is mirrored for right-to-left), whatever the line's direction.
          sx={{ color: colors.ink, textAlign: 'left' }}
          data-testid="demo-sms"
        >
          {sms.line}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
