import { createHash } from 'node:crypto';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { OFFLINE_TEXTS } from '../src/l10n/offline_text.ts';
import { type RouteDef, routes, SHELL_MODULE } from '../src/navigation/routes.ts';
import { DRAWING_PREFIX, LAST_SEEN_PREFIX } from '../src/platform/last_seen.ts';
import { DEFAULT_LANGUAGE, LOCALE_KEY, webPreferenceKey } from '../src/platform/preference_keys.ts';
import { SESSION_HINT_KEY, SESSION_UID_KEY } from '../src/platform/session_hint.ts';

/** What the loader needs of a route: its pattern, its screen's module, its shell flag. */
export interface ScreenRoute {
  /** The path pattern, as the route table has it ("/service/:id"). */
  path: string;
  /** The screen's module under src/, without extension ("screens/auth/login_screen"). */
  module: string;
  inShell: boolean;
}

/** The app's route table, as the loader needs it. */
export function screenRoutes(table: readonly RouteDef[] = routes): ScreenRoute[] {
  return table.map((route) => ({
    path: route.path,
    module: route.screen.module,
    inShell: route.inShell === true,
  }));
}

/**
 * Runs in the document's head before the app's code: finds the page of the address being
 * opened and asks for its chunks at once, so they download beside the entry instead of after
 * it. Constant text, so the hosting CSP can allow it by hash; its data sits in a JSON block.
 * It matches the path by the rules of `src/navigation/match_path` (a test holds them together).
 *
 * A page drawn at build time (`page` in the data) carries no script tag of its own: its markup
 * is on the glass before any code, and the code is fetched once it has been painted. When the
 * saved language is another one, the same page drawn in that language (`page.drawn`) is
 * fetched and put in its place first. When this visitor's launch would draw something else
 * (another sign-in state, another address), the drawn markup is hidden and the code is
 * fetched at once. Taps that come
 * before the code are held for the app to replay (`odReplayHeldTaps`); typing needs no help,
 * since React replays the changes of fields edited before it took over.
 */
export const FIRST_SCREEN_LOADER = `(function () {
  var data;
  try {
    data = JSON.parse(document.getElementById('od-first-screen').textContent);
  } catch (e) {
    return;
  }
  var path = location.pathname.replace(/\\/+$/, '') || '/splash';
  var files = [];
  var routePattern = null;
  var parts = path.split('/');
  for (var i = 0; i < data.routes.length; i++) {
    var pattern = data.routes[i][0].split('/');
    if (pattern.length !== parts.length) continue;
    var fits = true;
    for (var j = 0; j < pattern.length; j++) {
      if (pattern[j].charAt(0) === ':' ? !parts[j] : pattern[j] !== parts[j]) fits = false;
    }
    if (fits) {
      routePattern = data.routes[i][0];
      files = data.routes[i][1].map(function (index) { return data.files[index]; });
      break;
    }
  }
  // All the links go into the head at once: one insertion instead of one per file.
  function preloadAll(list) {
    var links = document.createDocumentFragment();
    list.forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = data.base + file;
      links.appendChild(link);
    });
    document.head.appendChild(links);
  }
  var hint = null;
  try {
    hint = localStorage.getItem(data.sessionKey || (data.page && data.page.sessionKey));
  } catch (e) {}
  // The page as this customer last saw it, kept on the device with the rules that style it:
  // drawn over the page at once (by the script right after #root), until the app has drawn the
  // same from the data it kept. Only at the same address, in the language this launch shows.
  var drawing = null;
  if (hint === '1' && routePattern) {
    try {
      var kept = JSON.parse(localStorage.getItem(data.lastSeenPrefix + data.drawingPrefix + routePattern));
      var saved = localStorage.getItem(data.localeKey);
      // Only the drawing of the customer whose session the device holds.
      drawing = kept && kept.uid === localStorage.getItem(data.sessionUidKey) && kept.value;
      if (
        !drawing ||
        drawing.path !== path ||
        drawing.language !== (saved || data.defaultLanguage) ||
        typeof drawing.html !== 'string' ||
        typeof drawing.css !== 'string'
      ) {
        drawing = null;
      }
    } catch (e) {
      drawing = null;
    }
  }
  window.odDrawKept = function () {
    if (!drawing || !document.body) return;
    var layer = document.createElement('div');
    layer.className = 'od-kept-drawing';
    // Hidden from assistive technology; taps pass through it, and its controls are out of the
    // focus order (an inert layer would make every change to the page under it costly).
    layer.setAttribute('aria-hidden', 'true');
    layer.setAttribute('data-path', path);
    layer.lang = drawing.language;
    layer.dir = drawing.dir === 'rtl' ? 'rtl' : 'ltr';
    var style = document.createElement('style');
    style.textContent = drawing.css;
    var sheet = document.createElement('div');
    sheet.className = 'od-kept-page';
    sheet.innerHTML = drawing.html;
    layer.appendChild(style);
    layer.appendChild(sheet);
    // Laid out once the faces its text needs are in (the worker has them at once): laid out
    // first in a stand-in face, its text would keep that size for the browser's first paint.
    sheet.style.display = 'none';
    document.body.appendChild(layer);
    drawing = null;
    var shown = false;
    function show() {
      if (shown) return;
      shown = true;
      sheet.style.display = '';
    }
    setTimeout(show, 300);
    try {
      // Each face the text needs, asked for by the text itself: a face of the stylesheet loads
      // for the characters of its range, in its own weight.
      var text = sheet.textContent;
      var loads = [];
      // Styled first: the stylesheet's faces are known to the document then.
      layer.getBoundingClientRect();
      document.fonts.forEach(function (face) {
        if (face.status === 'loaded') return;
        var font = [face.style, String(face.weight).split(' ')[0], '1em', '"' + face.family.replace(/"/g, '') + '"'];
        loads.push(document.fonts.load(font.join(' '), text));
      });
      Promise.all(loads).then(show, show);
    } catch (e) {
      show();
    }
  };
  // What the customer saw last time is kept on the device and shown at once; without it, a
  // launch that expects a session reads its data as soon as the page is live, so the backend's
  // code comes with the page's instead of after it.
  var seen = false;
  try {
    for (var k = 0; k < localStorage.length; k++) {
      if ((localStorage.key(k) || '').indexOf(data.lastSeenPrefix) === 0) seen = true;
    }
  } catch (e) {}
  if (hint === '1' && data.backend && !seen) {
    files = files.concat(data.backend.map(function (index) { return data.files[index]; }));
  }
  var page = data.page;
  var started = false;
  // The entry's code (or a file it imports) could not be fetched: asked for again once the
  // device is back online, or at the next tap.
  var codeFailed = false;
  function addEntry() {
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = data.base + data.entry;
    script.onerror = function () {
      codeFailed = true;
      script.remove();
    };
    document.head.appendChild(script);
  }
  function fetchAgain() {
    if (!codeFailed) return;
    codeFailed = false;
    addEntry();
  }
  window.addEventListener('online', fetchAgain);
  function start() {
    if (started) return;
    started = true;
    // The entry first: the largest file, and the one the page waits for.
    preloadAll((data.entry ? [data.entry] : []).concat(data.preload || [], files));
    if (!data.entry) return;
    // The entry in a task of its own: asking for a dozen files is work enough for one.
    setTimeout(addEntry, 0);
  }
  // Before the code has arrived only this script can answer a tap: offline, it says so in the
  // drawn page's language, for a few seconds, at the foot of the page.
  var notice = null;
  var noticeTimer = 0;
  function clearNotice() {
    clearTimeout(noticeTimer);
    if (notice) notice.remove();
    notice = null;
  }
  function sayOffline() {
    if (!data.offline || !document.body) return;
    var language = document.documentElement.lang;
    var text = data.offline[language] || data.offline.en;
    clearNotice();
    notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.dir = language === 'ar' ? 'rtl' : 'ltr';
    notice.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:calc(24px + env(safe-area-inset-bottom));' +
      'z-index:1400;padding:12px 16px;border-radius:12px;background:#E8563F;color:#fff;' +
      'font-size:14px;font-weight:600;line-height:1.45;box-shadow:0 6px 16px rgba(0,0,0,.2)';
    notice.textContent = text;
    document.body.appendChild(notice);
    noticeTimer = setTimeout(clearNotice, 4000);
  }
  function startAfterPaint() {
    try {
      var observer = new PerformanceObserver(function (list) {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        setTimeout(start, 0);
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch (e) {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    }
    setTimeout(start, 1000);
  }
  // A page to draw before any code (drawn at build time, or kept) gets its code once painted.
  var drawnFirst = !!drawing;
  if (!page) {
    if (drawnFirst) startAfterPaint();
    else start();
    return;
  }
  var language = null;
  try {
    language = localStorage.getItem(page.localeKey);
  } catch (e) {}
  // The language this launch will show: a saved one the app has, else the app's default (the
  // worker may answer with the copy of another language than the default's).
  var launchLanguage =
    language === page.language || page.otherLanguages.indexOf(language) >= 0
      ? language
      : page.defaultLanguage || page.language;
  var fitsLaunch = path === page.path && (hint === '1') === page.signedIn;
  var ownFile = fitsLaunch && page.drawn && page.drawn[launchLanguage];
  if (!fitsLaunch || (launchLanguage !== page.language && !ownFile)) {
    document.documentElement.setAttribute('data-od-redraw', '');
    if (drawnFirst) startAfterPaint();
    else start();
    return;
  }
  // Taps on the drawn page before its code runs are held, and replayed once it has taken over;
  // offline, a tap is answered that there is no connection instead, and not kept.
  var held = [];
  function hold(event) {
    var control = event.target.closest && event.target.closest('button, a, [role="button"]');
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    if (navigator.onLine === false) {
      sayOffline();
      return;
    }
    fetchAgain();
    held.push(control);
  }
  document.addEventListener('click', hold, true);
  window.odReplayHeldTaps = function () {
    document.removeEventListener('click', hold, true);
    window.removeEventListener('online', fetchAgain);
    clearNotice();
    held.splice(0).forEach(function (control) {
      if (control.isConnected) control.click();
    });
  };
  if (launchLanguage === page.language) {
    startAfterPaint();
    return;
  }
  // Drawn in another language: this page stays hidden while the same page drawn in the
  // launch's language is fetched (from the worker's cache on a repeat visit) and put in its
  // place: its markup, its styles, the document's language and direction. Should that fail,
  // the app draws the page itself.
  var root = document.documentElement;
  root.setAttribute('data-od-redraw', '');
  function swap(html) {
    var drawn = new DOMParser().parseFromString(html, 'text/html');
    var from = drawn.getElementById('root');
    var into = document.getElementById('root');
    if (!from || !into || from.getAttribute('data-language') !== launchLanguage) throw 0;
    var styles = drawn.head.querySelectorAll('style[data-emotion]');
    var old = document.head.querySelectorAll('style[data-emotion]');
    var anchor = old.length ? old[0] : null;
    for (var k = 0; k < styles.length; k++) {
      document.head.insertBefore(document.importNode(styles[k], true), anchor);
    }
    for (var m = 0; m < old.length; m++) old[m].remove();
    into.innerHTML = from.innerHTML;
    for (var n = 0; n < from.attributes.length; n++) {
      into.setAttribute(from.attributes[n].name, from.attributes[n].value);
    }
    root.lang = drawn.documentElement.lang;
    root.dir = drawn.documentElement.dir;
    root.removeAttribute('data-od-redraw');
  }
  function bodyParsed() {
    return new Promise(function (resolve) {
      if (document.readyState !== 'loading') resolve();
      else document.addEventListener('DOMContentLoaded', function () { resolve(); });
    });
  }
  Promise.all([
    fetch(data.base + ownFile).then(function (response) {
      if (!response.ok) throw 0;
      return response.text();
    }),
    bodyParsed(),
  ]).then(
    function (results) {
      try {
        swap(results[0]);
      } catch (e) {
        root.setAttribute('data-od-redraw', '');
        start();
        return;
      }
      startAfterPaint();
    },
    function () {
      start();
    },
  );
})();`;

/** Right after #root: draws the kept page, if any, over it before the first paint. */
export const KEPT_DRAWING_CALL = 'window.odDrawKept && window.odDrawKept();';

const scriptHash = (text: string) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The CSP source that allows the loader. */
export function firstScreenLoaderHash(): string {
  return scriptHash(FIRST_SCREEN_LOADER);
}

/** The CSP source that allows the call that draws the kept page. */
export function keptDrawingCallHash(): string {
  return scriptHash(KEPT_DRAWING_CALL);
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/** A chunk's file and the files of everything it imports statically. */
function closure(byFile: Map<string, OutputChunk>, file: string, into = new Set<string>()) {
  if (into.has(file)) return into;
  into.add(file);
  for (const dep of byFile.get(file)?.imports ?? []) closure(byFile, dep, into);
  return into;
}

/** For each route: the chunk files its page needs beyond what the entry brings. */
export function firstScreenFiles(
  bundle: OutputBundle,
  routes: readonly ScreenRoute[],
): [string, string[]][] {
  const { chunkOf, closure: filesOf } = bundleFiles(bundle);
  return routes.map((route) => {
    const files = filesOf(chunkOf(route.module));
    if (route.inShell) filesOf(chunkOf(SHELL_MODULE), files);
    return [route.path, [...files]];
  });
}

/** The chunk files a module under src/ needs beyond what the entry brings. */
export function moduleFiles(bundle: OutputBundle, module: string): string[] {
  const { chunkOf, closure: filesOf } = bundleFiles(bundle);
  return [...filesOf(chunkOf(module))];
}

function bundleFiles(bundle: OutputBundle) {
  const all = chunks(bundle);
  const byFile = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const entry = all.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The bundle has no entry');
  const inEntry = closure(byFile, entry.fileName);
  const chunkOf = (module: string) => {
    const chunk = all.find((item) =>
      /\.(tsx|ts)$/.test(item.facadeModuleId ?? '')
        ? item.facadeModuleId?.replace(/\.(tsx|ts)$/, '').endsWith(`/src/${module}`)
        : false,
    );
    if (!chunk) throw new Error(`No chunk for src/${module}`);
    return chunk.fileName;
  };
  /** A chunk's files with their static imports, less the entry's, into `into`. */
  const beyondEntry = (file: string, into = new Set<string>()) => {
    for (const each of closure(byFile, file)) if (!inEntry.has(each)) into.add(each);
    return into;
  };
  return { chunkOf, closure: beyondEntry };
}

/** The backend module a build starts: Firebase's with its settings, else the embedded one. */
export function backendModule(env: Record<string, string | undefined>): string {
  const firebase =
    env.VITE_BACKEND === 'firebase' &&
    !!env.VITE_FIREBASE_API_KEY &&
    !!env.VITE_FIREBASE_PROJECT_ID;
  return firebase ? 'platform/firebase_backend' : 'platform/local_backend';
}

/** Whether the bundle is the app's: one of its chunks holds src/main.tsx (the entry may be a facade). */
export function isAppBundle(bundle: OutputBundle): boolean {
  return chunks(bundle).some((chunk) => chunk.moduleIds.some((id) => /\/src\/main\.tsx$/.test(id)));
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * Adds the loader and its route table to the built index.html, and hands it the entry: the
 * page carries no script tag of its own.
 */
export function firstScreenPreload(): Plugin {
  let base = '/';
  let env: Record<string, string | undefined> = {};
  return {
    name: 'ondrel-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      env = resolved.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's own build has its pages (the benchmark's bare page has none).
        if (!context.bundle || !isAppBundle(context.bundle)) return html;
        // The entry and its preloads are the loader's to ask for: at once, or once a page
        // drawn ahead of the code is painted.
        const strip = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url);
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no module entry');
        const preload = [...html.matchAll(MODULE_PRELOAD)].map((match) => strip(match[1]));
        html = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
        const perRoute = firstScreenFiles(context.bundle, screenRoutes());
        const backend = moduleFiles(context.bundle, backendModule(env));
        // Each file once; the routes name them by their place in that list.
        const files = [...new Set([...perRoute.flatMap(([, names]) => names), ...backend])];
        const data = JSON.stringify({
          base,
          entry: strip(entry),
          preload,
          files,
          routes: perRoute.map(([path, names]) => [path, names.map((name) => files.indexOf(name))]),
          backend: backend.map((name) => files.indexOf(name)),
          sessionKey: SESSION_HINT_KEY,
          sessionUidKey: SESSION_UID_KEY,
          lastSeenPrefix: LAST_SEEN_PREFIX,
          drawingPrefix: DRAWING_PREFIX,
          localeKey: webPreferenceKey(LOCALE_KEY),
          defaultLanguage: DEFAULT_LANGUAGE,
          offline: { en: OFFLINE_TEXTS[0], ar: OFFLINE_TEXTS[1], ru: OFFLINE_TEXTS[2] },
        });
        // Right after the charset, before any stylesheet: a classic script behind a stylesheet
        // would wait for it, and the requests with it.
        const tags =
          `<script type="application/json" id="od-first-screen">${data.replace(/</g, '\\u003c')}</script>` +
          `<script>${FIRST_SCREEN_LOADER}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty #root');
        return `${html.slice(0, at)}\n    ${tags}${html.slice(at)}`.replace(
          root,
          `${root}<script>${KEPT_DRAWING_CALL}</script>`,
        );
      },
    },
  };
}
