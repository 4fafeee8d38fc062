import { normalizeLanguageCode } from '../l10n/locale';
import { localeProvider } from '../providers/locale_provider';
import { useAtomValue, useStore } from '../state';
import { loadLanguageResources } from '../theme/language_resources';
import { FlagMark } from './flag_mark';
import './language_selector.css';
import { appTexts, useT } from '../l10n/app_texts';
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
  // Each language's styles and texts load while the sheet opens, so a choice applies at once.
  for (const option of languageOptions) {
    void loadLanguageResources(option.locale).catch(() => {});
    void appTexts.load(option.locale).catch(() => {});
  }
  void showLazySheet(store, loadLanguageSheet);
}

const loadLanguageSheet = async () => (await import('./language_sheet')).LanguageSheet;

/** The small language chip; `onDark` on dark or coloured backgrounds. */
export function LanguageChip({ onDark }: { onDark: boolean }) {
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  const t = useT();
  const text = chipTexts[normalizeLanguageCode(locale.languageCode)];
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      // "🇦🇪 AR" reads flag first in every language, as the text it shows.
      dir="ltr"
      // The globe alone says nothing to a screen reader.
      aria-label={text ? undefined : t('widgets.languageSelector.language')}
      onClick={() => showLanguageSelector(store)}
      className={
        onDark
          ? 'od-plain-button od-touch-target od-lang-chip od-lang-chip-on-dark'
          : 'od-plain-button od-touch-target od-lang-chip'
      }
    >
      {text ? (
        <>
          <FlagMark emoji={text[0]} /> {text[1]}
        </>
      ) : (
        '🌐'
      )}
    </button>
  );
}
