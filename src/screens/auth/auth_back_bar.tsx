import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../../theme/colors';
import { displayFamily } from '../../theme/fonts';
import { focusRing } from '../../widgets/a11y_styles';
import { Box } from '../../widgets/box';
import { useT } from './auth_texts';

/** The flat bar of the dark sign-in pages: a teal back arrow at the start. */
export function AuthBackBar({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <Box
      component="nav"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        px: 1,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <IconButton
        aria-label={t('common.back')}
        onClick={onBack}
        sx={{ color: colors.teal, width: 44, height: 44, ...focusRing(colors.white, 0) }}
      >
        <ArrowBackIosNewRounded sx={{ fontSize: 18, transform: 'var(--od-flip, none)' }} />
      </IconButton>
    </Box>
  );
}

/** The page title of the dark sign-in pages: Syne 30, extra bold, white. */
export function AuthTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{
        mt: 1,
        fontFamily: displayFamily,
        fontSize: 30,
        fontWeight: 800,
        letterSpacing: '-0.8px',
        lineHeight: 1.15,
        color: colors.white,
      }}
    >
      {children}
    </Typography>
  );
}
