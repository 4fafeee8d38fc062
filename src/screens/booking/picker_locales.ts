import { enUS as pickersEn, ruRU as pickersRu } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns';
import { ar as dateFnsAr, enUS as dateFnsEn, ru as dateFnsRu } from 'date-fns/locale';
import { colors } from '../../theme/colors';
import { arPickersLocaleText } from './pickers_locale_ar';

/** The date and time dialogs' language: date-fns locale and the toolkit's texts. */
export const pickerLocales = {
  en: {
    dateFns: dateFnsEn,
    text: pickersEn.components.MuiLocalizationProvider.defaultProps.localeText,
  },
  ar: {
    dateFns: dateFnsAr,
    text: arPickersLocaleText,
    // The first letters of the short Arabic day names repeat (three begin with alif); the
    // narrow forms are the letters that tell the days apart.
    weekday: (day: Date) => format(day, 'EEEEE', { locale: dateFnsAr }),
  },
  ru: {
    dateFns: dateFnsRu,
    text: pickersRu.components.MuiLocalizationProvider.defaultProps.localeText,
  },
} as const;

export type PickerLanguage = keyof typeof pickerLocales;

/**
 * The chosen day stays brand teal while it has the focus, as it has when the dialog opens; the
 * keyboard focus shows as a ring instead of the darker teal the toolkit uses.
 */
export const selectedDaySx = {
  '&.Mui-selected, &.Mui-selected:focus, &.Mui-selected:hover': { bgcolor: colors.teal },
  '&.Mui-focusVisible': { outline: `2px solid ${colors.ink}`, outlineOffset: 1 },
} as const;

export function pickerLanguage(name: string): PickerLanguage {
  return name === 'ar' || name === 'ru' ? name : 'en';
}
