import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale';
import type { PickerLocale } from './picker_locale';

export const ruPickerLocale: PickerLocale = {
  dateFns: ru,
  text: ruRU.components.MuiLocalizationProvider.defaultProps.localeText,
};
