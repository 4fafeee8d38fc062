import { enUS as pickersEn, ruRU as pickersRu } from '@mui/x-date-pickers/locales';
import { ar as dateFnsAr, enUS as dateFnsEn, ru as dateFnsRu } from 'date-fns/locale';
import { arPickersLocaleText } from './pickers_locale_ar';

/** The date and time dialogs' language: date-fns locale and the toolkit's texts. */
export const pickerLocales = {
  en: {
    dateFns: dateFnsEn,
    text: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
  },
  ar: { dateFns: dateFnsAr, text: arPickersLocaleText },
  ru: {
    dateFns: dateFnsRu,
    text: pickersRu.components.MuiLocalizationProvider.defaultProps.localeText,
  },
} as const;

export type PickerLanguage = keyof typeof pickerLocales;

export function pickerLanguage(name: string): PickerLanguage {
  return name === 'ar' || name === 'ru' ? name : 'en';
}
