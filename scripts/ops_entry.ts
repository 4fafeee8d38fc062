import { existsSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { generateSW } from 'workbox-build';
import { esmReact } from './esm_react.ts';
import { phoneMetadata } from './phone_metadata.ts';

/** The operator's console: a page of its own, served at /ops. */
export const OPS_HTML = 'ops.html';

/** Where the console's chunks and assets go: apart from everything of the customer app. */
export const OPS_ASSETS_DIR = 'assets/ops';

/** The technician's app: a page of its own, served at /pro. */
export const PRO_HTML = 'pro.html';
export const PRO_ASSETS_DIR = 'assets/pro';
/**
 * The technician's app's own worker: it precaches that app alone, so a phone opens it without
 * network after one visit, and the customer app's worker never fetches any of it.
 */
export const PRO_WORKER = 'pro-sw.js';

/** The pages built apart from the customer app, each with its path, page and assets folder. */
const SEPARATE_PAGES = [
  { prefix: 'ops', html: OPS_HTML, assetsDir: OPS_ASSETS_DIR },
  { prefix: 'pro', html: PRO_HTML, assetsDir: PRO_ASSETS_DIR },
] as const;

/** The separate page a path belongs to (`/ops…`, `/pro…`), or null for the customer app's. */
function separatePageOf(path: string): string | null {
  const page = SEPARATE_PAGES.find(({ prefix }) => new RegExp(`^/${prefix}(/|$|\\?)`).test(path));
  return page?.html ?? null;
}

/** Builds one separate page into the customer app's output folder, in a build of its own. */
async function buildSeparatePage(
  config: ResolvedConfig,
  { prefix, html, assetsDir }: (typeof SEPARATE_PAGES)[number],
): Promise<void> {
  const names = `${assetsDir}/[name]-[hash]`;
  await build({
    // Only what the console's code needs: the customer app's page transforms, prerendered pages and
    // service worker stay with the customer app.
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    base: config.base,
    logLevel: 'warn',
    plugins: [esmReact(config.root), phoneMetadata(), react()],
    build: {
      outDir: config.build.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: config.build.target,
      sourcemap: false,
      reportCompressedSize: false,
      rolldownOptions: {
        input: { [prefix]: join(config.root, html) },
        output: {
          entryFileNames: `${names}.js`,
          chunkFileNames: `${names}.js`,
          assetFileNames: `${names}[extname]`,
        },
      },
    },
  });
}

/**
 * Writes the technician's app's worker (registered by src/pro/pro_worker.ts with the app's scope,
 * /pro): its page, chunks, styles and fonts, and every navigation inside the app answered with
 * its page. Nothing outside /pro is answered by it.
 */
async function writeProWorker(outDir: string): Promise<void> {
  await generateSW({
    globDirectory: outDir,
    globPatterns: [PRO_HTML, `${PRO_ASSETS_DIR}/**/*.{js,css,woff2}`, 'pro.webmanifest'],
    swDest: join(outDir, PRO_WORKER),
    cacheId: 'ondrel-pro',
    navigateFallback: `/${PRO_HTML}`,
    navigateFallbackAllowlist: [/^\/pro(\/|$)/],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    // Hashed file names are their own revision.
    dontCacheBustURLsMatching: /-[\w-]{8,}\.\w+$/,
    mode: 'production',
    sourcemap: false,
  });
}

/**
 * The console and the technician's app are each built separately from the customer app (so the
 * app's chunks, and what its first route loads, are exactly what they would be without them) and
 * written beside it: `ops.html` with `assets/ops/`, `pro.html` with `assets/pro/`. The dev server
 * and `vite preview` answer /ops, /pro and their sub-paths with their own page, where everything
 * else falls back to the app's index.html.
 */
export function opsEntry(): Plugin {
  let config: ResolvedConfig;
  const rewrite = (request: { url?: string }, _response: unknown, next: () => void) => {
    const path = request.url ?? '';
    const page = separatePageOf(path);
    if (page && !/\.[a-z0-9]+$/i.test(path.split('?')[0])) request.url = `/${page}`;
    next();
  };
  return {
    name: 'ondrel-ops-entry',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
    closeBundle: {
      sequential: true,
      async handler() {
        // Not for the prerendered pages' server build, nor the benchmark's bare page.
        if (config.command !== 'build' || config.build.ssr) return;
        for (const page of SEPARATE_PAGES) {
          if (existsSync(join(config.root, page.html))) await buildSeparatePage(config, page);
        }
        if (existsSync(join(config.root, PRO_HTML))) await writeProWorker(config.build.outDir);
      },
    },
  };
}
