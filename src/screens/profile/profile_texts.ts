import { type AppText, appTexts } from '../../l10n/app_texts';
import { profile } from '../../l10n/catalogues/en_profile';
import { useTexts } from '../../l10n/texts';

// The profile screens' English texts come with their code, not with the app's first screen.
appTexts.addEnglish('profile', profile);

/** The texts of the language on screen, the profile screens' among them. */
export function useT(): AppText {
  return useTexts(appTexts);
}

export { type AppText, type AppTextKey, appTexts, useLanguage } from '../../l10n/app_texts';
