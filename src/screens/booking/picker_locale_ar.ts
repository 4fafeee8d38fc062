import { format } from 'date-fns';
import { ar } from 'date-fns/locale';
import type { PickerLocale } from './picker_locale';
import { arPickersLocaleText } from './pickers_locale_ar';

export const arPickerLocale: PickerLocale = {
  dateFns: ar,
  text: arPickersLocaleText,
  // The first letters of the short Arabic day names repeat (three begin with alif); the
  // narrow forms are the letters that tell the days apart.
  weekday: (day: Date) => format(day, 'EEEEE', { locale: ar }),
};
