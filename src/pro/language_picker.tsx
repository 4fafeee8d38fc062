import { useTr } from '../l10n/l10n_context';
import { STAFF_LANGUAGES } from '../staff/staff_language';

/** The app's language, chosen apart from the customer app's and the console's. */
export function LanguagePicker({
  language,
  setLanguage,
}: {
  language: string;
  setLanguage: (code: string) => void;
}) {
  const tr = useTr();
  return (
    <label className="pro-language">
      <span className="pro-visually-hidden">{tr('Language', 'اللغة', 'Язык')}</span>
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
