import type { Plugin } from 'vite';
import {
  LAUNCH_LANGUAGE_CACHE,
  LAUNCH_LANGUAGE_ENTRY,
  LAUNCH_LANGUAGE_MESSAGE,
} from '../src/platform/launch_language.ts';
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
  // The saved language once read back (null: none); the app tells a running worker of a change.
  var known;
  var reading = caches
    .open(${JSON.stringify(LAUNCH_LANGUAGE_CACHE)})
    .then(function (cache) { return cache.match(${JSON.stringify(base + LAUNCH_LANGUAGE_ENTRY)}); })
    .then(function (entry) { return entry ? entry.text() : null; })
    .catch(function () { return null; })
    .then(function (language) {
      if (known === undefined) known = language;
      return known;
    });
  self.addEventListener('message', function (event) {
    var data = event.data;
    if (data && data.type === ${JSON.stringify(LAUNCH_LANGUAGE_MESSAGE)} && typeof data.language === 'string') {
      known = data.language;
    }
  });
  function precached(file) {
    return caches.match(new URL(file, self.location.origin).href, { ignoreSearch: true });
  }
  function ownCopy(page, language) {
    return language && language !== fallback && page[language] ? page[language] : null;
  }
  function answer(page, language, request) {
    var own = ownCopy(page, language);
    return (own ? precached(own) : Promise.resolve(undefined))
      .then(function (drawn) { return drawn || precached(page[fallback]); })
      .then(function (drawn) { return drawn || fetch(request); });
  }
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.mode !== 'navigate' || request.method !== 'GET') return;
    var url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    var page = pages[url.pathname.replace(/\\/+$/, '')];
    if (!page) return;
    // The default language's page is the precache's own answer: left to the rest of the worker.
    if (known !== undefined && !ownCopy(page, known)) return;
    event.respondWith(
      known === undefined
        ? reading.then(function (language) { return answer(page, language, request); })
        : answer(page, known, request),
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
