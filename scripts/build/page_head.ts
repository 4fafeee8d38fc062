import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { OFFLINE_TEXTS } from '../../src/l10n/offline_text.ts';
import { inShell, type RouteDef, routes, SHELL_MODULE } from '../../src/navigation/routes.ts';
import { LAST_SEEN_PREFIX, SNAPSHOT_PREFIX } from '../../src/platform/last_seen.ts';
import {
  DEFAULT_LANGUAGE,
  LOCALE_KEY,
  webPreferenceKey,
} from '../../src/platform/preference_keys.ts';
import { SESSION_HINT_KEY, SESSION_UID_KEY } from '../../src/platform/session_hint.ts';
import {
  PAGE_HEAD_DATA_ID,
  type PageHeadData,
  SNAPSHOT_CALL,
} from '../../src/startup/page_head_data.ts';
import { scriptBundle, scriptHash } from './script_bundle.ts';

/** What the page head needs of a route: its pattern, its screen's module, its shell flag. */
export interface ScreenRoute {
  /** The path pattern, as the route table has it ("/service/:id"). */
  path: string;
  /** The screen's module under src/, without extension ("screens/auth/login_screen"). */
  module: string;
  inShell: boolean;
}

/** The app's route table, as the page head needs it. */
export function screenRoutes(table: readonly RouteDef[] = routes): ScreenRoute[] {
  return table.map((route) => ({
    path: route.path,
    module: route.screen.module,
    inShell: inShell(route),
  }));
}

/** The page head's script, built from src/startup/page_head.ts; once per process. */
let pageHeadBuild: Promise<string> | null = null;

export function pageHeadScript(): Promise<string> {
  pageHeadBuild ??= scriptBundle('src/startup/page_head_entry.ts');
  return pageHeadBuild;
}

/** The CSP sources that allow the page head's two inline scripts: its script and the snapshot call. */
export async function pageHeadHashes(): Promise<string[]> {
  return [scriptHash(await pageHeadScript()), scriptHash(SNAPSHOT_CALL)];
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
 * Adds the page head's script (src/startup/page_head.ts, built here) and its data to the built
 * index.html, and hands it the entry: the page carries no script tag of its own.
 */
export function pageHead(): Plugin {
  let base = '/';
  let env: Record<string, string | undefined> = {};
  return {
    name: 'ondrel-page-head',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      env = resolved.env;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // Only the app's own build has its pages (the benchmark's bare page has none).
        if (!context.bundle || !isAppBundle(context.bundle)) return html;
        // The entry and its preloads are the page head's to ask for: at once, or once a page
        // shown before the code (prerendered, or a snapshot) is painted.
        const strip = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url);
        const entry = ENTRY_SCRIPT.exec(html)?.[1];
        if (!entry) throw new Error('index.html has no module entry');
        const preload = [...html.matchAll(MODULE_PRELOAD)].map((match) => strip(match[1]));
        html = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
        const perRoute = firstScreenFiles(context.bundle, screenRoutes());
        const backend = moduleFiles(context.bundle, backendModule(env));
        const hydration = moduleFiles(context.bundle, 'startup/early_input');
        // Each file once; the routes name them by their place in that list.
        const files = [
          ...new Set([...perRoute.flatMap(([, names]) => names), ...backend, ...hydration]),
        ];
        const data: PageHeadData = {
          base,
          entry: strip(entry),
          preload,
          files,
          routes: perRoute.map(([path, names]) => [path, names.map((name) => files.indexOf(name))]),
          backend: backend.map((name) => files.indexOf(name)),
          hydration: hydration.map((name) => files.indexOf(name)),
          sessionKey: SESSION_HINT_KEY,
          sessionUidKey: SESSION_UID_KEY,
          lastSeenPrefix: LAST_SEEN_PREFIX,
          snapshotPrefix: SNAPSHOT_PREFIX,
          localeKey: webPreferenceKey(LOCALE_KEY),
          defaultLanguage: DEFAULT_LANGUAGE,
          offline: { en: OFFLINE_TEXTS[0], ar: OFFLINE_TEXTS[1], ru: OFFLINE_TEXTS[2] },
        };
        // Right after the charset, before any stylesheet: a classic script behind a stylesheet
        // would wait for it, and the requests with it.
        const tags =
          `<script type="application/json" id="${PAGE_HEAD_DATA_ID}">${JSON.stringify(data).replace(/</g, '\\u003c')}</script>` +
          `<script>${await pageHeadScript()}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('index.html has no empty #root');
        return `${html.slice(0, at)}\n    ${tags}${html.slice(at)}`.replace(
          root,
          `${root}<script>${SNAPSHOT_CALL}</script>`,
        );
      },
    },
  };
}
