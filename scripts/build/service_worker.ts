import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { OPS_ASSETS_DIR, OPS_HTML, PRO_ASSETS_DIR, PRO_HTML, PRO_WORKER } from '../ops_entry.ts';
import { backendModule, isAppBundle } from './page_head.ts';
import { PRERENDER_WORKER_FILE } from './prerender_worker.ts';

type Env = Record<string, string | undefined>;

/** Whether the build is a Firebase one: the messaging part and its SDK come with it. */
export function isFirebaseBuild(env: Env): boolean {
  return (
    env.VITE_BACKEND === 'firebase' &&
    Boolean(env.VITE_FIREBASE_API_KEY?.trim()) &&
    Boolean(env.VITE_FIREBASE_PROJECT_ID?.trim())
  );
}

/**
 * The app's service worker (`sw.js`, Workbox): precaches the shell — index.html, the pages drawn
 * at build time, every chunk, the stylesheet and the bundled fonts — so a reload without network
 * opens the app, and answers navigations to the app's paths with their prerendered page, or else
 * index.html. In a Firebase build it also loads the messaging part
 * (public/firebase-messaging-sw.js), so the one worker is the background context of push
 * messages too. Registered at start-up by src/platform/service_worker.ts.
 */
export function appServiceWorker(env: Env): Plugin[] {
  const unused = new Set<string>();
  return [
    unusedBackendChunks(env, unused),
    ...VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      injectRegister: false,
      // The manifest is public/manifest.webmanifest, linked from index.html.
      manifest: false,
      workbox: {
        // Only woff2: every browser that runs service workers reads it, so the woff copies are
        // never fetched. The install icons are fetched online by the installer.
        globPatterns: ['**/*.{html,js,css,woff2}', 'manifest.webmanifest', 'icons/favicon-32.png'],
        // The messaging part and the SDK are loaded by importScripts, which caches them itself.
        // The prerendered pages are kept with the rest: a navigation to /login is
        // answered with login.html (the precache's clean URLs), so a returning customer sees the
        // prerendered page at once, and the loader finds the other languages' copies here too.
        // The operator's console is not part of the customer app: its page and chunks stay out.
        globIgnores: [
          '**/node_modules/**',
          'firebase-*.js',
          OPS_HTML,
          `${OPS_ASSETS_DIR}/**`,
          PRO_HTML,
          `${PRO_ASSETS_DIR}/**`,
          'pro.webmanifest',
          PRO_WORKER,
          // The trip's map (MapLibre GL) loads only where a map style is configured, and only
          // online, where its tiles are: it is not worth a download for every install.
          'assets/trip_map-*',
          'assets/maplibre-gl*',
        ],
        navigateFallback: 'index.html',
        // Not app pages: Firebase Hosting's own paths (the sign-in helper under /__/auth) and
        // files, whose names have an extension; they go to the network as without the worker.
        // The operator's console (/ops) and the technician's app (/pro) are pages of their own,
        // fetched from the network.
        navigateFallbackDenylist: [
          /^\/__\//,
          /^\/ops(\/|$)/,
          /^\/pro(\/|$)/,
          /\/[^/?]+\.[^/?]+(\?.*)?$/,
        ],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        // The prerendered pages' language comes first: its navigation answer must precede Workbox's.
        importScripts: [
          PRERENDER_WORKER_FILE,
          ...(isFirebaseBuild(env) ? ['firebase-messaging-sw.js'] : []),
        ],
        // Nor the other backend's code, which this build never runs (a first visit fetches less).
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !unused.has(entry.url)),
            warnings: [],
          }),
        ],
      },
    }),
  ];
}

const BACKEND_MODULES = ['platform/firebase_backend', 'platform/local_backend'] as const;

/**
 * Finds the chunks of the backend this build does not start (the Firebase SDK in a local
 * build): those the app's entries reach only through that backend's module. Fills `into`
 * with their files as the bundle is written, before the service worker's list is made.
 */
export function unusedBackendChunks(env: Env, into: Set<string>): Plugin {
  return {
    name: 'ondrel-unused-backend-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!isAppBundle(bundle)) return;
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const started = backendModule(env);
      const other = BACKEND_MODULES.find((module) => module !== started);
      const otherChunk = chunks.find((chunk) =>
        chunk.facadeModuleId?.replace(/\.(tsx|ts)$/, '').endsWith(`/src/${other}`),
      );
      if (!otherChunk) throw new Error(`No chunk for src/${other}: the backends are not split`);
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const reached = new Set<string>();
      const reach = (file: string) => {
        if (reached.has(file) || file === otherChunk.fileName) return;
        reached.add(file);
        const chunk = byFile.get(file);
        for (const next of [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])])
          reach(next);
      };
      for (const chunk of chunks) {
        if (
          chunk.isEntry &&
          !chunk.fileName.startsWith(`${OPS_ASSETS_DIR}/`) &&
          !chunk.fileName.startsWith(`${PRO_ASSETS_DIR}/`)
        )
          reach(chunk.fileName);
      }
      into.clear();
      for (const chunk of chunks) if (!reached.has(chunk.fileName)) into.add(chunk.fileName);
    },
  };
}

/**
 * Font files the first screens draw with, fetched from the document's head so they arrive with
 * the code instead of after the first render has found that it needs them.
 */
export const FIRST_SCREEN_FONTS = [
  'plus-jakarta-sans-latin-wght-normal.woff2',
  'syne-latin-700-normal.woff2',
  'syne-latin-800-normal.woff2',
] as const;

export function preloadFirstScreenFonts(files: readonly string[] = FIRST_SCREEN_FONTS): Plugin {
  let base = '/';
  return {
    name: 'ondrel-preload-fonts',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === 'asset' &&
            output.fileName.endsWith('.woff2') &&
            files.some((file) => output.originalFileNames.some((name) => name.endsWith(file))),
        );
        // A build without the app's fonts (the benchmark's bare page) gets no preloads.
        if (assets.length === 0) return [];
        if (assets.length !== files.length) {
          throw new Error(
            `Preloaded fonts: expected ${files.length} files, found ${assets.length}`,
          );
        }
        return assets.map((asset) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${asset.fileName}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
