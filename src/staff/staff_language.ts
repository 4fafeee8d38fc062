import { useLayoutEffect, useState } from 'react';
import type { Catalogue } from '../l10n/catalogue';
import { isRtl, resolveLocale } from '../l10n/locale';
import { type Texts, useShownLanguage } from '../l10n/texts';

/** The languages a staff app offers, each named in itself. */
export const STAFF_LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
  { code: 'ru', name: 'Русский' },
] as const;

/** The texts a staff app shows: its own, the shared staff ones and any others it draws. */
export type StaffAppTexts = readonly Pick<Texts<Catalogue>, 'load' | 'isLoaded'>[];

function savedLanguage(storageKey: string): string {
  try {
    return resolveLocale({ languageCode: localStorage.getItem(storageKey) ?? 'en' }).languageCode;
  } catch {
    return 'en';
  }
}

/** Loads the texts of the saved language, so the app's first frame is drawn in it. */
export function loadSavedLanguageTexts(storageKey: string, texts: StaffAppTexts): Promise<unknown> {
  const language = savedLanguage(storageKey);
  return Promise.all(texts.map((each) => each.load(language))).catch(() => {});
}

/**
 * A staff app's language, chosen apart from the customer app's and kept under `storageKey`; the
 * page's language and direction follow it. `shown` is the language the texts are drawn in: the
 * chosen one once its catalogues have arrived.
 */
export function useStaffLanguage(storageKey: string, texts: StaffAppTexts) {
  const [language, setLanguageState] = useState(() => savedLanguage(storageKey));
  const shown = useShownLanguage(language, texts);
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
  return { language, shown, setLanguage };
}
