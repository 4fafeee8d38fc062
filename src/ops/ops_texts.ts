import type { PlainTextKey, Translate } from '../l10n/catalogue';
import { defineTexts, useTexts } from '../l10n/texts';
import { en } from './catalogues/en';

/** The console's texts, apart from the customer app's: only the console's build carries them. */
export const opsTexts = defineTexts(en, {
  ar: () => import('./catalogues/ar').then((module) => module.ar),
  ru: () => import('./catalogues/ru').then((module) => module.ru),
});

export type OpsText = Translate<typeof en>;
export type OpsTextKey = PlainTextKey<typeof en>;

/** The texts of the language on screen. */
export function useT(): OpsText {
  return useTexts(opsTexts);
}
export { useLanguage } from '../l10n/texts';
