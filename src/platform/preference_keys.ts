/**
 * Where the web keeps a preference: localStorage, under the "CapacitorStorage." prefix that the
 * plugin's web implementation uses. The page head's loader reads some of them before any code.
 */
export function webPreferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** The preference the interface language is kept under. */
export const LOCALE_KEY = 'od_locale';

/** The interface language until one is chosen. */
export const DEFAULT_LANGUAGE = 'en';
