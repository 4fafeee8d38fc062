import { useMemo } from 'react';
import { type Locale, normalizeLanguageCode } from '../l10n/locale';
import { DEFAULT_LANGUAGE, LOCALE_KEY } from '../platform/preference_keys';
import { atom, useStore } from '../state';
import { appDependenciesProvider } from './app_dependencies_provider';

type Store = ReturnType<typeof useStore>;

/** The chosen interface language (a language code alone). Kept for the app's lifetime. */
export const localeProvider = atom<Locale>({ languageCode: DEFAULT_LANGUAGE });

export class LocaleNotifier {
  constructor(private readonly store: Store) {}

  private get preferences() {
    return this.store.get(appDependenciesProvider).device.preferences;
  }

  get state(): Locale {
    return this.store.get(localeProvider);
  }

  /** Takes the saved language, as stored, when there is one. */
  async load(): Promise<void> {
    const saved = await this.preferences.getString(LOCALE_KEY);
    if (saved !== null) this.store.set(localeProvider, { languageCode: saved });
  }

  /** Applies at once, then stores the (normalised) code. */
  async setLocale(locale: Locale): Promise<void> {
    this.store.set(localeProvider, { languageCode: locale.languageCode });
    await this.preferences.setString(LOCALE_KEY, normalizeLanguageCode(locale.languageCode));
  }
}

export function useLocaleNotifier(): LocaleNotifier {
  const store = useStore();
  return useMemo(() => new LocaleNotifier(store), [store]);
}
