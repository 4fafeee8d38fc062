import { Button } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { localeProvider } from '../providers/locale_provider';

type Store = ReturnType<typeof useStore>;

/** Opens the language sheet over the current screen and returns at once. */
export function showLanguageSelector(_store: Store): void {
  // The language sheet is being built.
}

/** The small language chip; `onDark` on dark or coloured backgrounds. */
export function LanguageChip({ onDark }: { onDark: boolean }) {
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  return (
    <Button
      size="small"
      onClick={() => showLanguageSelector(store)}
      sx={{ color: onDark ? 'white' : 'inherit' }}
    >
      {locale.languageCode.toUpperCase()}
    </Button>
  );
}
