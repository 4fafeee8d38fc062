import { whenFirstPainted } from '../utils/after_paint';
import { matchPattern } from '../utils/match_path';
import { REDRAW_ATTRIBUTE } from './hydrate';
import { PAGE_HEAD_DATA_ID, type PageHeadData } from './page_head_data';

/** A snapshot as the app keeps it (src/startup/snapshot.ts), read back with care. */
interface ShownSnapshot {
  path: string;
  language: string;
  dir?: string;
  html: string;
  css: string;
}

function stored(key: string | undefined): string | null {
  if (!key) return null;
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The launch's snapshot: kept for this customer, at this address, in this launch's language. */
function snapshotFor(data: PageHeadData, pattern: string, path: string): ShownSnapshot | null {
  try {
    const kept = JSON.parse(stored(data.lastSeenPrefix + data.snapshotPrefix + pattern) ?? 'null');
    // Only the snapshot of the customer whose session the device holds.
    const value = kept && kept.uid === stored(data.sessionUidKey) ? kept.value : null;
    const language = stored(data.localeKey) || data.defaultLanguage;
    if (
      !value ||
      value.path !== path ||
      value.language !== language ||
      typeof value.html !== 'string' ||
      typeof value.css !== 'string'
    ) {
      return null;
    }
    return value;
  } catch {
    return null;
  }
}

/** Whether the device keeps anything the customer saw last time. */
function keepsLastSeen(prefix: string): boolean {
  try {
    for (let k = 0; k < localStorage.length; k++) {
      if ((localStorage.key(k) ?? '').startsWith(prefix)) return true;
    }
  } catch {}
  return false;
}

/** Puts the snapshot over the page, shown once the faces its text needs are in. */
function showSnapshot(snapshot: ShownSnapshot, path: string): void {
  const layer = document.createElement('div');
  layer.className = 'od-snapshot';
  // Hidden from assistive technology; taps pass through it, and its controls are out of the
  // focus order (an inert layer would make every change to the page under it costly).
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('data-path', path);
  layer.lang = snapshot.language;
  layer.dir = snapshot.dir === 'rtl' ? 'rtl' : 'ltr';
  const style = document.createElement('style');
  style.textContent = snapshot.css;
  const sheet = document.createElement('div');
  sheet.className = 'od-snapshot-page';
  sheet.innerHTML = snapshot.html;
  layer.append(style, sheet);
  // Laid out once the faces its text needs are in (the worker has them at once): laid out
  // first in a stand-in face, its text would keep that size for the browser's first paint.
  sheet.style.display = 'none';
  document.body.appendChild(layer);
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    sheet.style.display = '';
  };
  setTimeout(show, 300);
  try {
    // Each face the text needs, asked for by the text itself: a face of the stylesheet loads
    // for the characters of its range, in its own weight.
    const text = sheet.textContent ?? '';
    const loads: Promise<unknown>[] = [];
    // Styled first: the stylesheet's faces are known to the document then.
    layer.getBoundingClientRect();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') return;
      const font = [
        face.style,
        String(face.weight).split(' ')[0],
        '1em',
        `"${face.family.replace(/"/g, '')}"`,
      ];
      loads.push(document.fonts.load(font.join(' '), text));
    });
    Promise.all(loads).then(show, show);
  } catch {
    show();
  }
}

/** Puts `html`, the same page prerendered in the launch's language, in place of this one. */
function swapPage(html: string, language: string): void {
  const prerendered = new DOMParser().parseFromString(html, 'text/html');
  const from = prerendered.getElementById('root');
  const into = document.getElementById('root');
  if (!from || !into || from.getAttribute('data-language') !== language) {
    throw new Error('Not the page in that language');
  }
  const styles = prerendered.head.querySelectorAll('style[data-emotion]');
  const old = document.head.querySelectorAll('style[data-emotion]');
  const anchor = old.length ? old[0] : null;
  for (const style of styles) document.head.insertBefore(document.importNode(style, true), anchor);
  for (const style of old) style.remove();
  into.innerHTML = from.innerHTML;
  for (const attribute of from.attributes) into.setAttribute(attribute.name, attribute.value);
  const root = document.documentElement;
  root.lang = prerendered.documentElement.lang;
  root.dir = prerendered.documentElement.dir;
  root.removeAttribute(REDRAW_ATTRIBUTE);
}

function bodyParsed(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState !== 'loading') resolve();
    else document.addEventListener('DOMContentLoaded', () => resolve());
  });
}

/**
 * Runs in the document's head before the app's code (built from this module into an inline
 * script, allowed by the hosting CSP by its hash; its data sits in a JSON block): finds the
 * page of the address being opened, with the route table's own matcher, and asks for its
 * chunks at once, so they download beside the entry instead of after it.
 *
 * A prerendered page (`page` in the data) carries no script tag of its own: its markup is on
 * the glass before any code, and the code is fetched once it has been painted. When the saved
 * language is another one, the same page prerendered in that language is fetched and put in
 * its place first. When this visitor's launch would render something else (another sign-in
 * state, another address), the prerendered markup is hidden and the code is fetched at once.
 * Taps that come before the code are held for the app to replay (`odReplayHeldTaps`); typing
 * needs no help, since the app replays the fields edited before it hydrated (early_input.ts).
 */
export function runPageHead(): void {
  let data: PageHeadData;
  try {
    data = JSON.parse(document.getElementById(PAGE_HEAD_DATA_ID)?.textContent ?? '');
  } catch {
    return;
  }
  const path = location.pathname.replace(/\/+$/, '') || '/splash';
  const route = data.routes.find(([pattern]) => matchPattern(pattern, path) !== null);
  const routePattern = route?.[0] ?? null;
  let files = (route?.[1] ?? []).map((index) => data.files[index]);
  // All the links go into the head at once: one insertion instead of one per file.
  const preloadAll = (list: string[]) => {
    const links = document.createDocumentFragment();
    for (const file of list) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = data.base + file;
      links.appendChild(link);
    }
    document.head.appendChild(links);
  };
  const hint = stored(data.sessionKey || data.page?.sessionKey);
  // The page as this customer last saw it, kept on the device with the rules that style it:
  // shown over the page at once (by the script right after #root), until the app has rendered
  // the same from the data it kept. Only at the same address, in the language this launch shows.
  let snapshot = hint === '1' && routePattern ? snapshotFor(data, routePattern, path) : null;
  const shownFirst = snapshot !== null;
  window.odShowSnapshot = () => {
    if (!snapshot || !document.body) return;
    showSnapshot(snapshot, path);
    snapshot = null;
  };
  // Without a snapshot, a launch that expects a session reads its data as soon as the page is
  // live, so the backend's code comes with the page's instead of after it.
  if (hint === '1' && data.backend && !keepsLastSeen(data.lastSeenPrefix)) {
    files = files.concat(data.backend.map((index) => data.files[index]));
  }
  let started = false;
  // The entry's code (or a file it imports) could not be fetched: asked for again once the
  // device is back online, or at the next tap.
  let codeFailed = false;
  const addEntry = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = data.base + data.entry;
    script.onerror = () => {
      codeFailed = true;
      script.remove();
    };
    document.head.appendChild(script);
  };
  const fetchAgain = () => {
    if (!codeFailed) return;
    codeFailed = false;
    addEntry();
  };
  window.addEventListener('online', fetchAgain);
  const start = () => {
    if (started) return;
    started = true;
    // The entry first: the largest file, and the one the page waits for.
    preloadAll((data.entry ? [data.entry] : []).concat(data.preload ?? [], files));
    if (!data.entry) return;
    // The entry in a task of its own: asking for a dozen files is work enough for one.
    setTimeout(addEntry, 0);
  };
  const startAfterPaint = () => whenFirstPainted(start);
  // Before the code has arrived only this script can answer a tap: offline, it says so in the
  // page's language, for a few seconds, at the foot of the page.
  let notice: HTMLElement | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  const clearNotice = () => {
    clearTimeout(noticeTimer);
    notice?.remove();
    notice = null;
  };
  const sayOffline = () => {
    if (!data.offline || !document.body) return;
    const language = document.documentElement.lang;
    clearNotice();
    notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.dir = language === 'ar' ? 'rtl' : 'ltr';
    notice.style.cssText =
      'position:fixed;left:16px;right:16px;bottom:calc(24px + env(safe-area-inset-bottom));' +
      'z-index:1400;padding:12px 16px;border-radius:12px;background:#E8563F;color:#fff;' +
      'font-size:14px;font-weight:600;line-height:1.45;box-shadow:0 6px 16px rgba(0,0,0,.2)';
    notice.textContent = data.offline[language] || data.offline.en;
    document.body.appendChild(notice);
    noticeTimer = setTimeout(clearNotice, 4000);
  };
  // A page shown before any code (prerendered, or a snapshot) gets its code once painted.
  const page = data.page;
  if (!page) {
    if (shownFirst) startAfterPaint();
    else start();
    return;
  }
  const saved = stored(page.localeKey);
  // The language this launch will show: a saved one the app has, else the app's default (the
  // worker may answer with the copy of another language than the default's).
  const launchLanguage =
    saved !== null && (saved === page.language || page.otherLanguages.includes(saved))
      ? saved
      : page.defaultLanguage || page.language;
  const fitsLaunch = path === page.path && (hint === '1') === page.signedIn;
  const ownFile = fitsLaunch ? page.prerendered?.[launchLanguage] : undefined;
  const root = document.documentElement;
  if (!fitsLaunch || (launchLanguage !== page.language && !ownFile)) {
    root.setAttribute(REDRAW_ATTRIBUTE, '');
    if (shownFirst) startAfterPaint();
    else start();
    return;
  }
  // This launch hydrates the page: the code for what was typed meanwhile comes with the page's.
  files = files.concat((data.hydration ?? []).map((index) => data.files[index]));
  // Taps on the prerendered page before its code runs are held, and replayed once it has
  // hydrated; offline, a tap is answered that there is no connection instead, and not kept.
  const held: HTMLElement[] = [];
  const hold = (event: Event) => {
    const target = event.target;
    const control =
      target instanceof Element ? target.closest<HTMLElement>('button, a, [role="button"]') : null;
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    if (navigator.onLine === false) {
      sayOffline();
      return;
    }
    fetchAgain();
    held.push(control);
  };
  document.addEventListener('click', hold, true);
  window.odReplayHeldTaps = () => {
    document.removeEventListener('click', hold, true);
    window.removeEventListener('online', fetchAgain);
    clearNotice();
    for (const control of held.splice(0)) {
      if (control.isConnected) control.click();
    }
  };
  if (launchLanguage === page.language || !ownFile) {
    startAfterPaint();
    return;
  }
  // Prerendered in another language: this page stays hidden while the same page prerendered in
  // the launch's language is fetched (from the worker's cache on a repeat visit) and put in its
  // place: its markup, its styles, the document's language and direction. Should that fail,
  // the app renders the page itself.
  root.setAttribute(REDRAW_ATTRIBUTE, '');
  Promise.all([
    fetch(data.base + ownFile).then((response) => {
      if (!response.ok) throw new Error(`${response.status}`);
      return response.text();
    }),
    bodyParsed(),
  ]).then(
    ([html]) => {
      try {
        swapPage(html, launchLanguage);
      } catch {
        root.setAttribute(REDRAW_ATTRIBUTE, '');
        start();
        return;
      }
      startAfterPaint();
    },
    () => start(),
  );
}
