/*
 * Draws a select of the staff languages and hands the chosen code to the caller. It keeps no
 * state: the field goes on showing `language` until the caller passes a new value. Each name
 * carries its own `lang`, so browsers and screen readers can treat it as text of that language.
 */
import { MenuItem, TextField } from '@mui/material';
import { STAFF_LANGUAGES } from '../staff/staff_language';
import { colors } from '../theme/colors';
import { useT } from './ops_texts';

/** The console's language, chosen apart from the customer app's. */
export function LanguageMenu({
  language,
  setLanguage,
  onDark = false,
}: {
  /**
   * Expected to be a code from `STAFF_LANGUAGES`; otherwise the select has no matching item to
   * show.
   */
  language: string;
  setLanguage: (code: string) => void;
  /** Drawn on the console's dark top bar. */
  onDark?: boolean;
}) {
  const t = useT();
  return (
    <TextField
      select
      size="small"
      label={t('languageMenu.language')}
      value={language}
      onChange={(event) => setLanguage(event.target.value)}
      sx={[
        { minWidth: 140 },
        onDark && {
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colors.white },
          '& .MuiSelect-select, & .MuiSelect-icon': { color: colors.white },
          '& .MuiOutlinedInput-root': { backgroundColor: 'transparent' },
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.white,
          },
        },
      ]}
    >
      {STAFF_LANGUAGES.map((item) => (
        <MenuItem key={item.code} value={item.code} lang={item.code}>
          {item.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
