import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { enUS as pickersEn } from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useState } from 'react';

/** What the date and time dialogs need of a language: date-fns' locale and their texts. */
export interface PickerLocale {
  dateFns: Locale;
  text: Partial<PickersLocaleText>;
  /** How a day of the week heads the calendar's columns, where the default does not fit. */
  weekday?: (day: Date) => string;
}

const english: PickerLocale = {
  dateFns: enUS,
  text: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
};

// Each other language in a chunk of its own, so a customer loads only the one the app shows.
const loaders: Record<string, () => Promise<PickerLocale>> = {
  ar: async () => (await import('./picker_locale_ar')).arPickerLocale,
  ru: async () => (await import('./picker_locale_ru')).ruPickerLocale,
};

const loaded = new Map<string, PickerLocale>([['en', english]]);
const loading = new Map<string, Promise<PickerLocale>>();

/** Loads a language's picker locale once; English, and unknown languages, at once. */
export function loadPickerLocale(language: string): Promise<PickerLocale> {
  const ready = loaded.get(language);
  if (ready) return Promise.resolve(ready);
  const load = loaders[language];
  if (!load) return Promise.resolve(english);
  let pending = loading.get(language);
  if (!pending) {
    pending = load().then(
      (locale) => {
        loaded.set(language, locale);
        return locale;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The picker locale of `language`; English until it has loaded (it is fetched ahead). */
export function usePickerLocale(language: string): PickerLocale {
  const [, setReady] = useState(0);
  const locale = loaded.get(language);
  useEffect(() => {
    if (loaded.has(language)) return;
    let live = true;
    loadPickerLocale(language).then(
      () => live && setReady((count) => count + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [language]);
  return locale ?? english;
}
