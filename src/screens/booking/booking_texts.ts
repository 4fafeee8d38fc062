import { type AppText, appTexts } from '../../l10n/app_texts';
import { booking } from '../../l10n/catalogues/en_booking';
import { useTexts } from '../../l10n/texts';

// The booking screens' English texts come with their code, not with the app's first screen.
appTexts.addEnglish('booking', booking);

/** The texts of the language on screen, the booking screens' among them. */
export function useT(): AppText {
  return useTexts(appTexts);
}

export { type AppText, type AppTextKey, appTexts, useLanguage } from '../../l10n/app_texts';
