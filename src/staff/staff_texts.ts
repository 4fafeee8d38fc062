import type { Translate } from '../l10n/catalogue';
import { defineTexts, useTexts } from '../l10n/texts';
import { en } from './catalogues/en';

/** The texts both staff apps share: each app loads them beside its own. */
export const staffTexts = defineTexts(en, {
  ar: () => import('./catalogues/ar').then((module) => module.ar),
  ru: () => import('./catalogues/ru').then((module) => module.ru),
});

export type StaffText = Translate<typeof en>;

/** The shared staff texts of the language on screen. */
export function useStaffT(): StaffText {
  return useTexts(staffTexts);
}
