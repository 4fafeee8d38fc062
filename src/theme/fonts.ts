/**
 * Font stacks. Syne has no Cyrillic or Arabic and Plus Jakarta Sans no basic Cyrillic, so
 * Russian falls back to Manrope (a close geometric sans, Cyrillic subset only) and Arabic
 * headlines to Noto Naskh Arabic. The unicode ranges of the bundled faces make the browser
 * fetch a fallback only when a page holds such letters.
 */
export const displayFamily = "'Syne', 'Manrope', 'Noto Naskh Arabic', sans-serif";
export const latinBodyFamily = "'Plus Jakarta Sans', 'Manrope', 'Noto Naskh Arabic', sans-serif";
export const arabicBodyFamily = "'Noto Naskh Arabic', 'Plus Jakarta Sans', sans-serif";
/** Labels that stay in Plus Jakarta Sans in every language (the bottom bar). */
export const jakartaFamily = latinBodyFamily;

export function bodyFamily(languageCode: string): string {
  return languageCode === 'ar' ? arabicBodyFamily : latinBodyFamily;
}
