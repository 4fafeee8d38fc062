import type { Translate } from '../l10n/catalogue';
import { defineTexts, useTexts } from '../l10n/texts';
import { en } from './catalogues/en';

/** The technician's app's texts: only its own build carries them. */
export const proTexts = defineTexts(en, {
  ar: () => import('./catalogues/ar').then((module) => module.ar),
  ru: () => import('./catalogues/ru').then((module) => module.ru),
});

export type ProText = Translate<typeof en>;

/** The texts of the language on screen. */
export function useT(): ProText {
  return useTexts(proTexts);
}
