import { readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { type PrerenderedRoute, prerenderedRoutes } from '../../src/navigation/routes.ts';
import { PAGE_HEAD_DATA_ID } from '../../src/startup/page_head_data.ts';
import { unrenderedPart } from '../../src/startup/prerender_check.ts';
import { firstScreenFiles, isAppBundle, type ScreenRoute, screenRoutes } from './page_head.ts';

export type PrerenderTarget = PrerenderedRoute;

/**
 * The pages a launch opens from the network whose first render needs no data of its own (the
 * route table's `prerender`): sign-in for a new visitor; for a returning customer the tab
 * pages and the booking form, which draw their frame (and the catalogue's built-in cards)
 * before the data arrives. Each is written beside index.html as `<path>.html`, and in the
 * other languages as `<path>.<language>.html`.
 */
export const PRERENDERED_PAGES: readonly PrerenderTarget[] = prerenderedRoutes;

/** The languages each page is prerendered in; the first is the one served at the page's address. */
export const PRERENDER_LANGUAGES = ['en', 'ar', 'ru'] as const;

/** `login.html` for the page's address, `login.ar.html` for the same page in Arabic. */
export function pageFile(path: string, language: string = PRERENDER_LANGUAGES[0]): string {
  const name = path.replace(/^\//, '');
  return language === PRERENDER_LANGUAGES[0] ? `${name}.html` : `${name}.${language}.html`;
}

interface RenderedPage {
  html: string;
  styles: string;
  language: string;
  dir: 'ltr' | 'rtl';
  launchKeys: { localeKey: string; otherLanguages: string[]; sessionKey: string };
}

/**
 * The stylesheets each prerendered page's code brings beyond the entry's (a screen that styles
 * its parts with a sheet of its own): the page carries them in its head, so it is styled
 * before any code.
 */
export function prerenderedPageStylesheets(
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
const DATA_BLOCK = new RegExp(
  `(<script type="application/json" id="${PAGE_HEAD_DATA_ID}">)(.*?)(</script>)(<script>.*?</script>)`,
  's',
);

/**
 * The built index.html turned into one prerendered page: the markup in #root, its styles in the
 * head; the page head's script fetches the code once the page is painted.
 */
export function prerenderedHtml(
  indexHtml: string,
  target: PrerenderTarget,
  page: RenderedPage,
  /** The text of the page's own sheets, in order. */
  sheets: readonly string[] = [],
): string {
  const block = DATA_BLOCK.exec(indexHtml);
  if (!block) throw new Error("index.html has no page head's data and script");
  const data = {
    ...JSON.parse(block[2].replace(/\\u003c/g, '<')),
    page: {
      path: target.path,
      signedIn: target.signedIn,
      language: page.language,
      defaultLanguage: PRERENDER_LANGUAGES[0],
      // The same page in each language, for a launch whose saved language is another one.
      prerendered: Object.fromEntries(
        PRERENDER_LANGUAGES.map((language) => [language, pageFile(target.path, language)]),
      ),
      ...page.launchKeys,
    },
  };
  const html = /<html lang="[^"]*" dir="[^"]*">/;
  if (!html.test(indexHtml)) throw new Error('index.html has no <html lang dir>');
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
      // The toolkit's styles come right after the page head's script, as its cache puts them,
      // so the app's sheet still wins.
      .replace(
        DATA_BLOCK,
        (_all, open: string, _json: string, close: string, script: string) =>
          `${open}${JSON.stringify(data).replace(/</g, '\\u003c')}${close}${script}${page.styles}`,
      )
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
      for (const language of PRERENDER_LANGUAGES) {
        const module: PrerenderModule = await import(
          `${entry}?page=${target.path}&language=${language}`
        );
        const page = await module.prerenderPage({ ...target, language });
        const unrendered = unrenderedPart(page.html);
        if (unrendered) {
          throw new Error(
            `${target.path} (${language}) did not render while prerendering, near: ${unrendered}. ` +
              'A prerendered page renders without data and touches only what src/prerender.tsx ' +
              'fakes of the browser (docs/startup.md).',
          );
        }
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

/** Writes the prerendered pages after the app's own build (not the benchmark's bare page). */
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
      if (isApp) stylesheets = prerenderedPageStylesheets(bundle);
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
