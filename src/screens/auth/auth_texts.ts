import { type AppText, appTexts } from '../../l10n/app_texts';
import { auth } from '../../l10n/catalogues/en_auth';
import { useTexts } from '../../l10n/texts';

// The sign-in screens' English texts come with their code, not with the app's first screen.
appTexts.addEnglish('auth', auth);

/** The texts of the language on screen, the sign-in screens' among them. */
export function useT(): AppText {
  return useTexts(appTexts);
}

export { type AppText, type AppTextKey, appTexts, useLanguage } from '../../l10n/app_texts';
