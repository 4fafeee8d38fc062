/** A locale as the app keeps it: a language code, optionally a region. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Current form of a language code ("iw" is taken as "he", and so on). */
export function normalizeLanguageCode(code: string): string {
  return LEGACY_CODES[code] ?? code;
}

export function localeToString(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'ru' },
];

/**
 * The locale the app shows: the chosen one when the app supports its language, else English.
 * The device's own language never decides.
 */
export function resolveLocale(chosen: Locale | null | undefined): Locale {
  const code = chosen ? normalizeLanguageCode(chosen.languageCode) : '';
  return supportedLocales.find((locale) => locale.languageCode === code) ?? supportedLocales[0];
}

/**
 * A name that comes with its content in the three languages (a service category's), in the
 * language on screen.
 */
export function nameIn(
  names: readonly [en: string, ar: string, ru: string],
  language: string,
): string {
  const index = supportedLocales.findIndex((locale) => locale.languageCode === language);
  return names[index] ?? names[0];
}

export function isRtl(languageCode: string): boolean {
  return normalizeLanguageCode(languageCode) === 'ar';
}
