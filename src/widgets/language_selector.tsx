import { ButtonBase } from '@mui/material';
import { useTr } from '../l10n/l10n_context';
import { normalizeLanguageCode } from '../l10n/locale';
import { localeProvider } from '../providers/locale_provider';
import { useAtomValue, useStore } from '../state';
import { alpha, colors } from '../theme/colors';
import { loadLanguageResources } from '../theme/language_resources';
import { touchTarget } from './a11y_styles';
import { FlagMark } from './flag_mark';
import { showLazySheet } from './sheet_host';

type Store = ReturnType<typeof useStore>;

export interface LangOption {
  locale: string;
  flag: string;
  nativeName: string;
  englishName: string;
}

// The same texts in every language.
export const languageOptions: readonly LangOption[] = [
  { locale: 'en', flag: '🇬🇧', nativeName: 'English', englishName: 'English' },
  { locale: 'ar', flag: '🇦🇪', nativeName: 'العربية', englishName: 'Arabic' },
  { locale: 'ru', flag: '🇷🇺', nativeName: 'Русский', englishName: 'Russian' },
];

/** The chip's text in each language: the flag, then the language's code ("🇬🇧 EN"). */
const chipTexts: Record<string, readonly [flag: string, code: string]> = {
  en: ['🇬🇧', 'EN'],
  ar: ['🇦🇪', 'AR'],
  ru: ['🇷🇺', 'RU'],
};

/** Opens the language sheet over the current screen and returns at once. */
export function showLanguageSelector(store: Store): void {
  // Each language's styles and toolkit texts load while the sheet opens, so a choice applies at once.
  for (const option of languageOptions) void loadLanguageResources(option.locale).catch(() => {});
  void showLazySheet(store, loadLanguageSheet);
}

const loadLanguageSheet = async () => (await import('./language_sheet')).LanguageSheet;

/** The small language chip; `onDark` on dark or coloured backgrounds. */
export function LanguageChip({ onDark }: { onDark: boolean }) {
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  const tr = useTr();
  const text = chipTexts[normalizeLanguageCode(locale.languageCode)];
  return (
    <ButtonBase
      aria-haspopup="dialog"
      // "🇦🇪 AR" reads flag first in every language, as the text it shows.
      dir="ltr"
      // The globe alone says nothing to a screen reader.
      aria-label={text ? undefined : tr('Language', 'اللغة', 'Язык')}
      onClick={() => showLanguageSelector(store)}
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: '20px',
        border: '1px solid',
        borderColor: onDark ? alpha(colors.white, 0.3) : colors.grey,
        bgcolor: onDark ? alpha(colors.white, 0.18) : colors.page,
        color: onDark ? colors.white : colors.ink,
        fontSize: 13,
        fontWeight: 600,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        // The space of "🇬🇧 EN", which the chip's flex layout would drop.
        gap: '0.3em',
        ...touchTarget,
        '&.Mui-focusVisible': {
          outline: `2px solid ${onDark ? colors.white : colors.teal}`,
          outlineOffset: 2,
        },
      }}
    >
      {text ? (
        <>
          <FlagMark emoji={text[0]} /> {text[1]}
        </>
      ) : (
        '🌐'
      )}
    </ButtonBase>
  );
}
