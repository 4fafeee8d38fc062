import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export interface ScreenRoute {
  /** The path pattern, as the router has it ("/service/:id"). */
  path: string;
  /** The screen's module under src/, without extension ("screens/auth/login_screen"). */
  module: string;
  inShell: boolean;
}

/** The routes declared in src/router.tsx: their paths, screen modules and shell flag. */
export function readScreenRoutes(routerSource: string): ScreenRoute[] {
  const table = routerSource.slice(routerSource.indexOf('export const routes'));
  return table
    .split(/\n\s*\{\n\s*path: /)
    .slice(1)
    .map((block) => {
      const path = /^'([^']+)'/.exec(block)?.[1];
      const module = /import\('\.\/([^']+)'\)/.exec(block)?.[1];
      if (!path || !module) throw new Error(`Unreadable route: ${block.slice(0, 80)}`);
      return { path, module, inShell: /inShell: true/.test(block) };
    });
}

/**
 * Runs in the document's head before the app's code: finds the page of the address being
 * opened and asks for its chunks at once, so they download beside the entry instead of after
 * it. Constant text, so the hosting CSP can allow it by hash; its data sits in a JSON block.
 */
export const FIRST_SCREEN_LOADER =
  "(function(){try{var d=JSON.parse(document.getElementById('od-first-screen').textContent);" +
  "var p=location.pathname.replace(/\\/+$/,'')||'/splash';var s=p.split('/');" +
  'for(var i=0;i<d.routes.length;i++){var r=d.routes[i][0].split("/");if(r.length!==s.length)continue;' +
  'var ok=true;for(var j=0;j<r.length;j++){if(r[j].charAt(0)===":"?!s[j]:r[j]!==s[j]){ok=false;break}}' +
  'if(!ok)continue;d.routes[i][1].forEach(function(f){var l=document.createElement("link");' +
  'l.rel="modulepreload";l.href=d.base+d.files[f];document.head.appendChild(l)});break}}catch(e){}})();';

/** The CSP source that allows the loader. */
export function firstScreenLoaderHash(): string {
  return `'sha256-${createHash('sha256').update(FIRST_SCREEN_LOADER).digest('base64')}'`;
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
  return routes.map((route) => {
    const files = closure(byFile, chunkOf(route.module));
    if (route.inShell) closure(byFile, chunkOf('main_shell'), files);
    return [route.path, [...files].filter((file) => !inEntry.has(file))];
  });
}

/** Whether the bundle is the app's: one of its chunks holds src/main.tsx (the entry may be a facade). */
function isAppBundle(bundle: OutputBundle): boolean {
  return chunks(bundle).some((chunk) => chunk.moduleIds.some((id) => /\/src\/main\.tsx$/.test(id)));
}

/** Adds the loader and its route table to the built index.html. */
export function firstScreenPreload(routerFile: string): Plugin {
  let base = '/';
  return {
    name: 'ondrel-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's own build has its pages (the benchmark's bare page has none).
        if (!context.bundle || !isAppBundle(context.bundle)) return html;
        const routes = readScreenRoutes(readFileSync(routerFile, 'utf8'));
        const perRoute = firstScreenFiles(context.bundle, routes);
        // Each file once; the routes name them by their place in that list.
        const files = [...new Set(perRoute.flatMap(([, names]) => names))];
        const data = JSON.stringify({
          base,
          files,
          routes: perRoute.map(([path, names]) => [path, names.map((name) => files.indexOf(name))]),
        });
        // Right after the charset, before any stylesheet: a classic script behind a stylesheet
        // would wait for it, and the requests with it.
        const tags =
          `<script type="application/json" id="od-first-screen">${data.replace(/</g, '\\u003c')}</script>` +
          `<script>${FIRST_SCREEN_LOADER}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${tags}${html.slice(at)}`;
      },
    },
  };
}
