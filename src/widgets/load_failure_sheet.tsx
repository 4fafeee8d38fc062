import { useEffect, useId } from 'react';
import { useT } from '../l10n/app_texts';
import { loadFailureTexts, TryAgainButton } from '../navigation/load_boundary';
import { alpha, colors } from '../theme/colors';
import { Box } from './box';
import type { SheetProps } from './sheet_host';

/**
 * Stands in for a sheet whose code could not be fetched. Drawn with plain elements, since it
 * must show exactly when more code cannot be had (and it is part of the first route's code).
 */
export function LoadFailureSheet({
  open,
  close,
  onExited,
  tryAgain,
}: SheetProps & { tryAgain: () => void }) {
  const texts = loadFailureTexts(useT());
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
        <Box
          id={titleId}
          component="h2"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, color: colors.ink }}
        >
          {texts.title}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, fontSize: 14, lineHeight: 1.5, color: colors.secondaryText }}
        >
          {texts.advice}
        </Box>
        <TryAgainButton onClick={tryAgain} autoFocus />
      </Box>
    </Box>
  );
}
