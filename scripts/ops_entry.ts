import { existsSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { esmReact } from './esm_react.ts';
import { phoneMetadata } from './phone_metadata.ts';

/** The operator's console: a page of its own, served at /ops. */
export const OPS_HTML = 'ops.html';

/** Where the console's chunks and assets go: apart from everything of the customer app. */
export const OPS_ASSETS_DIR = 'assets/ops';

/** Whether a path is the console's: `/ops` and everything under it. */
export function isOpsPath(path: string): boolean {
  return /^\/ops(\/|$|\?)/.test(path);
}

/** Builds the console's page into the customer app's output folder, in a build of its own. */
async function buildConsole(config: ResolvedConfig): Promise<void> {
  const names = `${OPS_ASSETS_DIR}/[name]-[hash]`;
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
        input: { ops: join(config.root, OPS_HTML) },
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
 * The console is built separately from the customer app (so the app's chunks, and what its
 * first route loads, are exactly what they would be without it) and written beside it:
 * `ops.html` and `assets/ops/`. The dev server and `vite preview` answer /ops and its sub-paths
 * with the console's page, where everything else falls back to the app's index.html.
 */
export function opsEntry(): Plugin {
  let config: ResolvedConfig;
  const rewrite = (request: { url?: string }, _response: unknown, next: () => void) => {
    const path = request.url ?? '';
    if (isOpsPath(path) && !/\.[a-z0-9]+$/i.test(path.split('?')[0])) {
      request.url = `/${OPS_HTML}`;
    }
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
        if (!existsSync(join(config.root, OPS_HTML))) return;
        await buildConsole(config);
      },
    },
  };
}
