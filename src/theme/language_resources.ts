import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import { dropPrintRules } from './screen_only_styles';

/**
 * What the toolkit needs for a language: its style cache (direction). No texts of its own: the
 * apps draw none of the toolkit's widgets that carry words (pagination, autocomplete, a
 * closable alert); every label is the app's. The toolkit's locale modules would also build a
 * number formatter for their locale as they load, costly at the start of a launch.
 */
export interface LanguageResources {
  cache: EmotionCache;
}

// The engine's own plugin (vendor prefixes) stays: naming plugins replaces the defaults.
const ltrCache = createCache({
  key: 'od',
  prepend: true,
  stylisPlugins: [dropPrintRules, prefixer],
});
/** Left to right needs nothing loaded. */
export const englishResources: LanguageResources = { cache: ltrCache };

const loaded = new Map<string, LanguageResources>([['en', englishResources]]);
const loading = new Map<string, Promise<LanguageResources>>();

let rtlCache: Promise<EmotionCache> | null = null;

// The right-to-left cache mirrors every rule, so its plugin loads only for Arabic.
function rightToLeftCache(): Promise<EmotionCache> {
  rtlCache ??= import('@mui/stylis-plugin-rtl').then(({ default: rtlPlugin }) =>
    createCache({
      key: 'odrtl',
      prepend: true,
      stylisPlugins: [dropPrintRules, prefixer, rtlPlugin],
    }),
  );
  return rtlCache;
}

async function fetchResources(code: string): Promise<LanguageResources> {
  return code === 'ar' ? { cache: await rightToLeftCache() } : englishResources;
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
