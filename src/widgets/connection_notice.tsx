import type { Translate } from '../l10n/l10n_context';
import { useTr } from '../l10n/l10n_context';
import { storeConnectionProvider } from '../providers/connection_provider';
import { dataOf } from '../providers/stream_provider';
import { useAtomValue } from '../state';
import { colors } from '../theme/colors';
import { Box } from './box';

export function connectionNoticeText(tr: Translate): string {
  return tr(
    'Cannot reach the server. Trying again…',
    'تعذّر الوصول إلى الخادم. جارٍ إعادة المحاولة…',
    'Нет связи с сервером. Пробуем снова…',
  );
}

/**
 * Says that the server cannot be reached, above the pages (which take the room left) while
 * that lasts, and goes once it answers again. Plain markup: it is part of every page's frame.
 */
export function ConnectionNotice() {
  const tr = useTr();
  const connection = dataOf(useAtomValue(storeConnectionProvider));
  return (
    <Box role="status" aria-live="polite" sx={{ flexShrink: 0 }}>
      {connection === 'unreachable' && (
        <Box
          sx={{
            px: 2,
            pt: 'calc(8px + env(safe-area-inset-top))',
            pb: 1,
            bgcolor: colors.ink,
            color: colors.white,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.45,
            textAlign: 'center',
          }}
        >
          {connectionNoticeText(tr)}
        </Box>
      )}
    </Box>
  );
}
