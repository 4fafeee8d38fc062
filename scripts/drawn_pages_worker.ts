import type { Plugin } from 'vite';
import { LAUNCH_LANGUAGE_CACHE, LAUNCH_LANGUAGE_ENTRY } from '../src/platform/launch_language.ts';
import { DRAWN_LANGUAGES, PRERENDERED_PAGES, pageFile } from './prerender_pages.ts';

/** The part of the app's service worker that picks a drawn page's language, imported by it. */
export const DRAWN_PAGES_WORKER_FILE = 'drawn_pages_sw.js';

/**
 * A worker script that answers a navigation to a page drawn at build time with the copy drawn
 * in the language the customer chose last, from the precache: a returning Arabic or Russian
 * customer then gets their page in one step, instead of the English one that the page head
 * swaps for theirs. Without a saved language, or without that copy, it answers with the page's
 * own file as the precache does, and from the network when the precache has neither.
 */
export function drawnPagesWorkerScript(base: string): string {
  const pages = Object.fromEntries(
    PRERENDERED_PAGES.map(({ path }) => [
      `${base}${path.slice(1)}`,
      Object.fromEntries(
        DRAWN_LANGUAGES.map((language) => [language, `${base}${pageFile(path, language)}`]),
      ),
    ]),
  );
  return `(function () {
  var pages = ${JSON.stringify(pages)};
  var fallback = ${JSON.stringify(DRAWN_LANGUAGES[0])};
  function savedLanguage() {
    return caches
      .open(${JSON.stringify(LAUNCH_LANGUAGE_CACHE)})
      .then(function (cache) { return cache.match(${JSON.stringify(base + LAUNCH_LANGUAGE_ENTRY)}); })
      .then(function (entry) { return entry ? entry.text() : null; })
      .catch(function () { return null; });
  }
  function precached(file) {
    return caches.match(new URL(file, self.location.origin).href, { ignoreSearch: true });
  }
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.mode !== 'navigate' || request.method !== 'GET') return;
    var url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    var page = pages[url.pathname.replace(/\\/+$/, '')];
    if (!page) return;
    event.respondWith(
      savedLanguage()
        .then(function (language) {
          var own = language && page[language];
          return own ? precached(own) : undefined;
        })
        .then(function (drawn) { return drawn || precached(page[fallback]); })
        .then(function (drawn) { return drawn || fetch(request); }),
    );
  });
})();
`;
}

/**
 * Emits the script beside the worker, which imports it in every build (in one without drawn
 * pages, such as the benchmark's bare page, it finds none and leaves navigations alone).
 */
export function drawnPagesWorker(): Plugin {
  let base = '/';
  let ssr = false;
  return {
    name: 'ondrel-drawn-pages-worker',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      ssr = !!resolved.build.ssr;
    },
    generateBundle() {
      if (ssr) return;
      this.emitFile({
        type: 'asset',
        fileName: DRAWN_PAGES_WORKER_FILE,
        source: drawnPagesWorkerScript(base),
      });
    },
  };
}
