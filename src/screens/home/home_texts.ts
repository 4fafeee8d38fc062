import { type AppText, appTexts } from '../../l10n/app_texts';
import { home } from '../../l10n/catalogues/en_home';
import { useTexts } from '../../l10n/texts';

// The home screens' English texts come with their code, not with the app's first screen.
appTexts.addEnglish('home', home);

/** The texts of the language on screen, the home screens' among them. */
export function useT(): AppText {
  return useTexts(appTexts);
}

export { type AppText, type AppTextKey, appTexts, useLanguage } from '../../l10n/app_texts';
