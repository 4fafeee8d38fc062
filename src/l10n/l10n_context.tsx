import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { type AppLocalizations, pickText } from './app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nProvider({
  value,
  children,
}: {
  value: AppLocalizations;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The localisation object of the nearest scope; the root always provides one. */
export function useAppLocalizations(): AppLocalizations {
  const value = useContext(L10nContext);
  if (!value) throw new Error('useAppLocalizations() called outside the localisation scope');
  return value;
}

export type Translate = (en: string, ar: string, ru: string) => string;

/** `tr(en, ar, ru)`: the one way a screen chooses among its three texts. */
export function useTr(): Translate {
  const l10n = useAppLocalizations();
  return useCallback((en, ar, ru) => pickText(l10n, en, ar, ru), [l10n]);
}
