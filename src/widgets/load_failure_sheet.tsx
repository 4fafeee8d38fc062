import { Button, Typography } from '@mui/material';
import { useEffect, useId } from 'react';
import { useTr } from '../l10n/l10n_context';
import { loadFailureTexts } from '../navigation/load_boundary';
import { alpha, colors } from '../theme/colors';
import { Box } from './box';
import type { SheetProps } from './sheet_host';

/**
 * Stands in for a sheet whose code could not be fetched. Drawn with nothing but the page's
 * own pieces, since it must show exactly when more code cannot be had.
 */
export function LoadFailureSheet({
  open,
  close,
  onExited,
  tryAgain,
}: SheetProps & { tryAgain: () => void }) {
  const texts = loadFailureTexts(useTr());
  const titleId = useId();
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  if (!open) return null;
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <Box
        aria-hidden
        onClick={close}
        sx={{ position: 'absolute', inset: 0, bgcolor: alpha(colors.ink, 0.45) }}
      />
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          pt: 3,
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
          display: 'grid',
          gap: 1.5,
          textAlign: 'center',
          bgcolor: colors.white,
          borderRadius: '24px 24px 0 0',
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: 18, fontWeight: 700, color: colors.ink }}
        >
          {texts.title}
        </Typography>
        <Typography sx={{ fontSize: 14, lineHeight: 1.5, color: colors.secondaryText }}>
          {texts.advice}
        </Typography>
        <Button
          variant="contained"
          onClick={tryAgain}
          autoFocus
          sx={{ mt: 1, minHeight: 48, borderRadius: '14px' }}
        >
          {texts.tryAgain}
        </Button>
      </Box>
    </Box>
  );
}
