import { readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import {
  FIRST_SCREEN_LOADER,
  firstScreenFiles,
  isAppBundle,
  type ScreenRoute,
  screenRoutes,
} from './first_screen_preload.ts';

export interface PrerenderTarget {
  path: string;
  /** The session hint the page is drawn with: signed-in pages are drawn for returning customers. */
  signedIn: boolean;
}

/**
 * The pages a launch opens from the network whose first render needs no data of its own:
 * sign-in for a new visitor; for a returning customer the tab pages and the booking form,
 * which draw their frame (and the catalogue's built-in cards) before the data arrives. Each is
 * written beside index.html as `<path>.html`, and in the other languages as
 * `<path>.<language>.html`.
 */
export const PRERENDERED_PAGES: readonly PrerenderTarget[] = [
  { path: '/login', signedIn: false },
  { path: '/home', signedIn: true },
  { path: '/services', signedIn: true },
  { path: '/bookings', signedIn: true },
  { path: '/profile', signedIn: true },
  { path: '/booking/new', signedIn: true },
];

/** The languages each page is drawn in; the first is the one served at the page's address. */
export const DRAWN_LANGUAGES = ['en', 'ar', 'ru'] as const;

/** `login.html` for the page's address, `login.ar.html` for the same page in Arabic. */
export function pageFile(path: string, language: string = DRAWN_LANGUAGES[0]): string {
  const name = path.replace(/^\//, '');
  return language === DRAWN_LANGUAGES[0] ? `${name}.html` : `${name}.${language}.html`;
}

interface RenderedPage {
  html: string;
  styles: string;
  language: string;
  dir: 'ltr' | 'rtl';
  launchKeys: { localeKey: string; otherLanguages: string[]; sessionKey: string };
}

/**
 * The stylesheets each drawn page's code brings beyond the entry's (a screen that styles its
 * parts with a sheet of its own): the page carries them in its head, so it is drawn styled
 * before any code.
 */
export function drawnPageStylesheets(
  bundle: OutputBundle,
  routes: readonly ScreenRoute[] = screenRoutes(),
  pages: readonly PrerenderTarget[] = PRERENDERED_PAGES,
): Map<string, string[]> {
  const perRoute = new Map(firstScreenFiles(bundle, routes));
  return new Map(
    pages.map(({ path }) => {
      const sheets = new Set<string>();
      for (const file of perRoute.get(path) ?? []) {
        const output = bundle[file];
        if (output?.type !== 'chunk') continue;
        for (const sheet of output.viteMetadata?.importedCss ?? []) sheets.add(sheet);
      }
      return [path, [...sheets]];
    }),
  );
}

const STYLESHEET = /<link rel="stylesheet"[^>]*>/g;
const DATA_BLOCK = /(<script type="application\/json" id="od-first-screen">)(.*?)(<\/script>)/s;

/**
 * The built index.html turned into one drawn page: the markup in #root, its styles in the head;
 * the head's loader fetches the code once the page is painted.
 */
export function prerenderedHtml(
  indexHtml: string,
  target: PrerenderTarget,
  page: RenderedPage,
  /** The text of the page's own sheets, in order. */
  sheets: readonly string[] = [],
): string {
  const block = DATA_BLOCK.exec(indexHtml);
  if (!block) throw new Error('index.html has no first-screen data');
  const data = {
    ...JSON.parse(block[2].replace(/\\u003c/g, '<')),
    page: {
      path: target.path,
      signedIn: target.signedIn,
      language: page.language,
      defaultLanguage: DRAWN_LANGUAGES[0],
      // The same page in each language, for a launch whose saved language is another one.
      drawn: Object.fromEntries(
        DRAWN_LANGUAGES.map((language) => [language, pageFile(target.path, language)]),
      ),
      ...page.launchKeys,
    },
  };
  const html = /<html lang="[^"]*" dir="[^"]*">/;
  if (!html.test(indexHtml)) throw new Error('index.html has no <html lang dir>');
  const loader = `<script>${FIRST_SCREEN_LOADER}</script>`;
  if (!indexHtml.includes(loader)) throw new Error('index.html has no first-screen loader');
  const root = '<div id="root"></div>';
  if (!indexHtml.includes(root)) throw new Error('index.html has no empty #root');
  // The page's own sheets come after the app's, as the code would add them, and inline: one
  // more file before the first paint would cost a request, where a few rules cost nothing.
  const lastSheet = [...indexHtml.matchAll(STYLESHEET)].at(-1);
  const sheetsAt = lastSheet ? lastSheet.index + lastSheet[0].length : indexHtml.indexOf('</head>');
  const pageSheets = sheets
    .map((css) => `\n    <style data-od-page-sheet>${css.replace(/<\//g, '<\\/')}</style>`)
    .join('');
  return (
    (indexHtml.slice(0, sheetsAt) + pageSheets + indexHtml.slice(sheetsAt))
      .replace(html, `<html lang="${page.language}" dir="${page.dir}">`)
      .replace(
        DATA_BLOCK,
        (_all, open: string, _json: string, close: string) =>
          `${open}${JSON.stringify(data).replace(/</g, '\\u003c')}${close}`,
      )
      // The toolkit's styles come first, as its cache puts them, so the app's sheet still wins.
      .replace(loader, () => `${loader}${page.styles}`)
      .replace(
        root,
        () =>
          `<div id="root" data-prerendered="${target.path}" data-session="${target.signedIn ? '1' : '0'}" data-language="${page.language}">${page.html}</div>`,
      )
  );
}

interface PrerenderModule {
  prerenderPage(target: PrerenderTarget & { language: string }): Promise<RenderedPage>;
}

/** Draws the pages with a server build of the app, made by the same config. */
async function renderPages(
  config: ResolvedConfig,
  outDir: string,
  stylesheets: Map<string, string[]>,
): Promise<void> {
  const serverDir = join(config.root, 'node_modules', '.ondrel-prerender', String(process.pid));
  await build({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    build: {
      ssr: 'src/prerender.tsx',
      outDir: serverDir,
      emptyOutDir: true,
      copyPublicDir: false,
      // One file, so each page gets fresh copies of the app's single instances.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  try {
    const indexHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = pathToFileURL(join(serverDir, 'prerender.js')).href;
    for (const target of PRERENDERED_PAGES) {
      for (const language of DRAWN_LANGUAGES) {
        const module: PrerenderModule = await import(
          `${entry}?page=${target.path}&language=${language}`
        );
        const page = await module.prerenderPage({ ...target, language });
        const file = join(outDir, pageFile(target.path, language));
        await mkdir(dirname(file), { recursive: true });
        const sheets = (stylesheets.get(target.path) ?? []).map((sheet) =>
          readFileSync(join(outDir, sheet), 'utf8'),
        );
        await writeFile(file, prerenderedHtml(indexHtml, target, page, sheets));
      }
    }
  } finally {
    await rm(serverDir, { recursive: true, force: true });
  }
}

/** Writes the drawn pages after the app's own build (not the benchmark's bare page). */
export function prerenderPages(): Plugin {
  let config: ResolvedConfig;
  let isApp = false;
  let stylesheets = new Map<string, string[]>();
  return {
    name: 'ondrel-prerender-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle: OutputBundle) {
      isApp = !config.build.ssr && isAppBundle(bundle);
      if (isApp) stylesheets = drawnPageStylesheets(bundle);
    },
    closeBundle: {
      sequential: true,
      async handler() {
        if (!isApp) return;
        await renderPages(config, resolve(config.root, config.build.outDir), stylesheets);
      },
    },
  };
}
