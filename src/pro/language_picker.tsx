/*
 * Renders a controlled select over `STAFF_LANGUAGES` that keeps no state of its own: a choice goes
 * out through `setLanguage` and shows only once the parent passes the new code back as `language`.
 */
import { STAFF_LANGUAGES } from '../staff/staff_language';
import { useT } from './pro_texts';

/** The app's language, chosen apart from the customer app's and the console's. */
export function LanguagePicker({
  language,
  setLanguage,
}: {
  language: string;
  setLanguage: (code: string) => void;
}) {
  const t = useT();
  return (
    <label className="pro-language">
      <span className="pro-visually-hidden">{t('common.language')}</span>
      <select value={language} onChange={(event) => setLanguage(event.target.value)}>
        {STAFF_LANGUAGES.map((item) => (
          <option key={item.code} value={item.code} lang={item.code}>
            {item.name}
          </option>
        ))}
      </select>
    </label>
  );
}
