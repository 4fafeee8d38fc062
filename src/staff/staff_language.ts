import { useLayoutEffect, useMemo, useState } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { isRtl, resolveLocale } from '../l10n/locale';

/** The languages a staff app offers, each named in itself. */
export const STAFF_LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'ru', name: 'Русский' },
] as const;

function savedLanguage(storageKey: string): string {
  try {
    return resolveLocale({ languageCode: localStorage.getItem(storageKey) ?? 'en' }).languageCode;
  } catch {
    return 'en';
  }
}

/**
 * A staff app's language, chosen apart from the customer app's and kept under `storageKey`; the
 * page's language and direction follow it.
 */
export function useStaffLanguage(storageKey: string) {
  const [language, setLanguageState] = useState(() => savedLanguage(storageKey));
  const l10n = useMemo(
    () => AppLocalizations.delegate.load({ languageCode: language }),
    [language],
  );
  const setLanguage = (code: string) => {
    setLanguageState(code);
    try {
      localStorage.setItem(storageKey, code);
    } catch {
      // Private mode: the choice lasts for this visit.
    }
  };
  useLayoutEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl(language) ? 'rtl' : 'ltr';
  }, [language]);
  return { language, setLanguage, l10n };
}
