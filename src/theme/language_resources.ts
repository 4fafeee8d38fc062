import createCache, { type EmotionCache } from '@emotion/cache';
import type { Localization } from '@mui/material/locale';

/** What the toolkit needs for a language: its style cache (direction) and its own texts. */
export interface LanguageResources {
  cache: EmotionCache;
  toolkitLocale: Localization;
}

const ltrCache = createCache({ key: 'od', prepend: true });
/** English needs nothing loaded: the toolkit's own texts are English. */
export const englishResources: LanguageResources = { cache: ltrCache, toolkitLocale: {} };

const loaded = new Map<string, LanguageResources>([['en', englishResources]]);
const loading = new Map<string, Promise<LanguageResources>>();

let rtlCache: Promise<EmotionCache> | null = null;

// The right-to-left cache mirrors every rule, so its plugin loads only for Arabic.
function rightToLeftCache(): Promise<EmotionCache> {
  rtlCache ??= Promise.all([import('@mui/stylis-plugin-rtl'), import('stylis')]).then(
    ([{ default: rtlPlugin }, { prefixer }]) =>
      createCache({ key: 'odrtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
  );
  return rtlCache;
}

async function fetchResources(code: string): Promise<LanguageResources> {
  if (code === 'ar') {
    const [cache, { arSA }] = await Promise.all([
      rightToLeftCache(),
      import('./toolkit_locale_ar'),
    ]);
    return { cache, toolkitLocale: arSA };
  }
  if (code === 'ru') {
    const { ruRU } = await import('./toolkit_locale_ru');
    return { cache: ltrCache, toolkitLocale: ruRU };
  }
  return englishResources;
}

/** The resources of a language when they have loaded; English ones are always there. */
export function languageResources(code: string): LanguageResources | undefined {
  return loaded.get(code);
}

/** Loads a language's resources once; later calls share the same promise. */
export function loadLanguageResources(code: string): Promise<LanguageResources> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = fetchResources(code).then(
      (resources) => {
        loaded.set(code, resources);
        return resources;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}
