import type { PlainTextKey, Translate } from './catalogue';
import { type AppCatalogue, en } from './catalogues/en';
import { defineTexts, useTexts } from './texts';

/**
 * The customer app's texts. The English ones its first screen may need come with the app's
 * code; each group of screens brings its own (see `screens/<group>/<group>_texts.ts`). Arabic
 * and Russian are a chunk each, loaded whole before the language is shown.
 */
export const appTexts = defineTexts<AppCatalogue>(en, {
  ar: () => import('./catalogues/ar').then((module) => module.ar),
  ru: () => import('./catalogues/ru').then((module) => module.ru),
});

export type AppText = Translate<AppCatalogue>;
export type AppTextKey = PlainTextKey<AppCatalogue>;

/** The texts of the language on screen. */
export function useT(): AppText {
  return useTexts(appTexts);
}
export { useLanguage } from './texts';
