import {
  createContext,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  type Catalogue,
  entryAt,
  fillSlots,
  sentenceOf,
  type TextEntry,
  type TextValues,
  type Translate,
  type Translation,
} from './catalogue';

const LanguageContext = createContext<string | null>(null);

/** The language of everything below: the code of the catalogues its texts come from. */
export function LanguageProvider({
  language,
  children,
}: {
  language: string;
  children: ReactNode;
}) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The language code on screen; the root of each app provides one. */
export function useLanguage(): string {
  const language = useContext(LanguageContext);
  if (!language) throw new Error('useLanguage() called outside a LanguageProvider');
  return language;
}

/** The texts of one app (an entry of the build): its English catalogue and the others' loaders. */
export interface Texts<C extends Catalogue> {
  /** Loads a language's catalogue once; English is always there. */
  load(language: string): Promise<void>;
  isLoaded(language: string): boolean;
  /** The texts of a loaded language, outside React (English for one not loaded). */
  in(language: string): Translate<C>;
  /**
   * Adds the English texts of one namespace, which a group of screens brings with its code so
   * that the first screen carries only its own.
   */
  addEnglish<Namespace extends keyof C & string>(namespace: Namespace, texts: C[Namespace]): void;
}

/**
 * Defines an app's texts. The English catalogue comes with the app's code, whole or the part its
 * first screen needs (the other parts join with `addEnglish`); each other language is one chunk,
 * fetched by `load` before it is shown.
 */
export function defineTexts<C extends Catalogue>(
  firstEnglish: Partial<C>,
  loaders: Readonly<Record<string, () => Promise<Translation<C>>>>,
): Texts<C> {
  const english: Record<string, TextEntry | Catalogue> = {};
  for (const [name, texts] of Object.entries(firstEnglish)) if (texts) english[name] = texts;
  const loaded = new Map<string, Catalogue>([['en', english]]);
  const loading = new Map<string, Promise<void>>();

  function load(language: string): Promise<void> {
    if (loaded.has(language)) return Promise.resolve();
    const loader = loaders[language];
    if (!loader) return Promise.reject(new Error(`No catalogue for the language "${language}"`));
    let pending = loading.get(language);
    if (!pending) {
      pending = loader().then(
        (catalogue) => {
          loaded.set(language, catalogue as Catalogue);
        },
        (error: unknown) => {
          loading.delete(language);
          throw error;
        },
      );
      loading.set(language, pending);
    }
    return pending;
  }

  function catalogueOf(language: string): Catalogue {
    return loaded.get(language) ?? english;
  }

  function textOf(language: string, key: string, values?: TextValues): string {
    const entry = entryAt(catalogueOf(language), key) ?? entryAt(english, key);
    if (entry === undefined) return key;
    const count = typeof values?.count === 'number' ? values.count : undefined;
    return fillSlots(sentenceOf(entry, language, count), values);
  }

  function translator(language: string): Translate<C> {
    const text = (key: string, values?: TextValues) => textOf(language, key, values);
    // The same lookup: slots without a value stay as written.
    return Object.assign(text, { sentence: text }) as Translate<C>;
  }

  return {
    load,
    isLoaded: (language) => loaded.has(language),
    in: translator,
    addEnglish(namespace, texts) {
      english[namespace] = texts;
    },
  };
}

/** The texts of the language on screen; suspends while its catalogue is still loading. */
export function useTexts<C extends Catalogue>(texts: Texts<C>): Translate<C> {
  const language = useLanguage();
  if (!texts.isLoaded(language)) use(texts.load(language));
  return useMemo(() => texts.in(language), [texts, language]);
}

/**
 * The language to show: the chosen one once the catalogues of the given texts have it, until
 * then the one shown before (a switch never draws a page half in the old language).
 */
export function useShownLanguage(
  language: string,
  texts: readonly Pick<Texts<Catalogue>, 'load' | 'isLoaded'>[],
): string {
  const ready = texts.every((each) => each.isLoaded(language));
  const [shown, setShown] = useState(ready ? language : 'en');
  useEffect(() => {
    if (ready) {
      setShown(language);
      return;
    }
    let current = true;
    Promise.all(texts.map((each) => each.load(language))).then(
      () => current && setShown(language),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [language, ready, texts]);
  return ready ? language : shown;
}
