import { type AppText, appTexts } from '../../l10n/app_texts';
import { services } from '../../l10n/catalogues/en_services';
import { useTexts } from '../../l10n/texts';

// The services screens' English texts come with their code, not with the app's first screen.
appTexts.addEnglish('services', services);

/** The texts of the language on screen, the services screens' among them. */
export function useT(): AppText {
  return useTexts(appTexts);
}

export { type AppText, type AppTextKey, appTexts, useLanguage } from '../../l10n/app_texts';
