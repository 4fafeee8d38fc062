import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { OndrelApp } from './app';
import { appTexts } from './l10n/app_texts';
import { isRtl, supportedLocales } from './l10n/locale';
import { memoryStorage } from './platform/memory_storage';
import { LOCALE_KEY, webPreferenceKey } from './platform/preference_keys';
import { provideAppDependencies } from './providers/app_dependencies_provider';
import { localeProvider } from './providers/locale_provider';
import { createAppNavigator, preloadRoute } from './router';
import { createAppDependencies } from './services/app_dependencies';
import { deferredBackend, SESSION_HINT_KEY } from './startup/deferred_backend';
import { createStore, Provider } from './state';
import { loadLanguageResources } from './theme/language_resources';

/**
 * Where the page head finds what decides the first render, so it can tell whether the drawn
 * page fits a launch before any code runs.
 */
export interface LaunchKeys {
  /** The saved language's localStorage key. */
  localeKey: string;
  /** The languages a saved choice can switch to, other than the page's own. */
  otherLanguages: string[];
  /** The session hint's localStorage key ('1' when the last launch ended signed in). */
  sessionKey: string;
}

/** A prerendered page, as the app's first render draws it in one language. */
export interface PrerenderedPage {
  /** The markup inside #root. */
  html: string;
  /** The page's style tags, in the form the style cache hydrates in the browser. */
  styles: string;
  language: string;
  dir: 'ltr' | 'rtl';
  launchKeys: LaunchKeys;
}

/** What the browser must match for the page to be hydrated instead of drawn again. */
export interface PrerenderState {
  path: string;
  /** The language the page is drawn in, as a saved choice would make the first render. */
  language: string;
  /** Whether the last launch ended signed in (the session hint the first render reads). */
  signedIn: boolean;
}

/**
 * Draws one page of a fresh launch: in the given language, the backend not yet started (no
 * data, no session restored), the session hint as given. Call once per loaded copy of this module:
 * the navigator and the services are the app's single instances.
 */
export async function prerenderPage(state: PrerenderState): Promise<PrerenderedPage> {
  const saved = ['window', 'localStorage'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );
  try {
    return await renderPage(state);
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  }
}

async function renderPage(state: PrerenderState): Promise<PrerenderedPage> {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: memoryStorage(state.signedIn ? { [SESSION_HINT_KEY]: '1' } : {}),
  });
  // The navigator keeps its pages in the window's history; here nothing reads it back.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      history: { replaceState() {}, pushState() {}, back() {}, go() {} },
      location: { pathname: state.path, search: '', hash: '' },
      addEventListener() {},
      removeEventListener() {},
    },
  });
  const dependencies = createAppDependencies(
    deferredBackend(() => Promise.reject(new Error('No backend while prerendering'))).backend,
    { navigator: createAppNavigator },
  );
  const store = createStore();
  provideAppDependencies(store, dependencies);
  await preloadRoute(state.path);
  dependencies.navigator.start(state.path);
  store.set(localeProvider, { languageCode: state.language });
  const [{ cache }] = await Promise.all([
    loadLanguageResources(state.language),
    appTexts.load(state.language),
  ]);
  // The server-side cache keeps what it inserts instead of writing it next to the markup.
  cache.compat = true;
  const html = renderToString(
    <StrictMode>
      <Provider store={store}>
        <OndrelApp />
      </Provider>
    </StrictMode>,
  );
  // The rules the markup uses, as tags named the way the browser-side cache recognises them.
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  return {
    html,
    language: state.language,
    dir: isRtl(state.language) ? 'rtl' : 'ltr',
    styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)),
    launchKeys: {
      localeKey: webPreferenceKey(LOCALE_KEY),
      otherLanguages: supportedLocales
        .map((locale) => locale.languageCode)
        .filter((code) => code !== state.language),
      sessionKey: SESSION_HINT_KEY,
    },
  };
}
