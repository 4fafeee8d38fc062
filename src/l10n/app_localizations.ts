import { type Locale, localeToString, normalizeLanguageCode } from './locale';

/**
 * Tells which interface language is active, by its concrete class. Texts live with the
 * screens, which pick one of their three versions with `pickText`.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  static readonly delegate: LocalizationsDelegate;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (normalizeLanguageCode(locale.languageCode)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
  }
  throw new Error(
    `AppLocalizations has no texts for the locale "${localeToString(locale)}" (only ar, en, ru)`,
  );
}

export interface LocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): AppLocalizations;
  shouldReload(old: LocalizationsDelegate): boolean;
}

class _AppLocalizationsDelegate implements LocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return ['ar', 'en', 'ru'].includes(normalizeLanguageCode(locale.languageCode));
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate): boolean {
    return false;
  }
}

(AppLocalizations as { delegate: LocalizationsDelegate }).delegate =
  new _AppLocalizationsDelegate();

/** Picks the text of the active language: Russian class, else English class, else Arabic. */
export function pickText(l10n: AppLocalizations, en: string, ar: string, ru: string): string {
  if (l10n instanceof AppLocalizationsRu) return ru;
  if (l10n instanceof AppLocalizationsEn) return en;
  return ar;
}
