import {
  LAUNCH_LANGUAGE_CACHE,
  LAUNCH_LANGUAGE_ENTRY,
  LAUNCH_LANGUAGE_MESSAGE,
} from './launch_language';

/** What the build tells the worker: each prerendered page's address and its file per language. */
export interface PrerenderWorkerData {
  /** The app's base path ("/"). */
  base: string;
  /** Address (under the base, no trailing slash) → language → file (under the base). */
  pages: Record<string, Record<string, string>>;
  /** The language whose copy is the page's own file, which the precache answers with. */
  fallback: string;
}

interface NavigationEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}

/** The part of the service worker's global scope this uses. */
export interface WorkerScope {
  location: { origin: string };
  caches: Pick<CacheStorage, 'open' | 'match'>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'fetch', listener: (event: NavigationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: { data?: unknown }) => void): void;
}

/**
 * The service worker's part for prerendered pages (imported by the app's worker before
 * Workbox's, so its answer comes first): a navigation to a prerendered page is answered with
 * the copy prerendered in the language the customer chose last, from the precache, so a
 * returning Arabic or Russian customer gets their page in one step instead of the English one
 * that the page head swaps for theirs. Without a saved language, or without that copy, it
 * answers with the page's own file as the precache does, and from the network when the
 * precache has neither.
 */
export function answerPrerenderedNavigations(scope: WorkerScope, data: PrerenderWorkerData): void {
  const { pages, fallback, base } = data;
  // The saved language once read back (null: none); the app tells a running worker of a change.
  let known: string | null | undefined;
  const reading = scope.caches
    .open(LAUNCH_LANGUAGE_CACHE)
    .then((cache) => cache.match(base + LAUNCH_LANGUAGE_ENTRY))
    .then((entry) => (entry ? entry.text() : null))
    .catch(() => null)
    .then((language) => {
      if (known === undefined) known = language;
      return known;
    });
  scope.addEventListener('message', (event) => {
    const message = event.data as { type?: unknown; language?: unknown } | null | undefined;
    if (message?.type === LAUNCH_LANGUAGE_MESSAGE && typeof message.language === 'string') {
      known = message.language;
    }
  });
  const precached = (file: string) =>
    scope.caches.match(new URL(file, scope.location.origin).href, { ignoreSearch: true });
  const ownCopy = (page: Record<string, string>, language: string | null | undefined) =>
    language && language !== fallback && page[language] ? page[language] : null;
  const answer = async (
    page: Record<string, string>,
    language: string | null,
    request: Request,
  ): Promise<Response> => {
    const own = ownCopy(page, language);
    return (
      (own ? await precached(own) : undefined) ??
      (await precached(page[fallback])) ??
      scope.fetch(request)
    );
  };
  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode !== 'navigate' || request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const page = pages[url.pathname.replace(/\/+$/, '')];
    if (!page) return;
    // The default language's page is the precache's own answer: left to the rest of the worker.
    if (known !== undefined && !ownCopy(page, known)) return;
    event.respondWith(
      known === undefined
        ? reading.then((language) => answer(page, language, request))
        : answer(page, known, request),
    );
  });
}
