import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsRu,
  lookupAppLocalizations,
  pickText,
} from './app_localizations';
import { resolveLocale } from './locale';

describe('locale resolution', () => {
  it.each([
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru'],
    [{ languageCode: 'de' }, 'en'],
    [{ languageCode: '' }, 'en'],
    [null, 'en'],
  ])('%j shows %s', (chosen, code) => {
    expect(resolveLocale(chosen).languageCode).toBe(code);
  });
});

describe('localisation lookup', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Home'],
    ['ar', AppLocalizationsAr, 'الرئيسية'],
    ['ru', AppLocalizationsRu, 'Главная'],
  ])('%s gives its class and its text', (code, type, text) => {
    const l10n = lookupAppLocalizations({ languageCode: code });
    expect(l10n).toBeInstanceOf(type);
    expect(pickText(l10n, 'Home', 'الرئيسية', 'Главная')).toBe(text);
  });

  it('names an unsupported locale in its error', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow(
      'AppLocalizations has no texts for the locale "de_AT" (only ar, en, ru)',
    );
  });

  it('the delegate supports the three languages whatever the region, and never reloads', () => {
    const { delegate } = AppLocalizations;
    expect(delegate.isSupported({ languageCode: 'ar', countryCode: 'AE' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
