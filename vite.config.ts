import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { DRAWN_PAGES_WORKER_FILE, drawnPagesWorker } from './scripts/drawn_pages_worker.ts';
import { esmReact } from './scripts/esm_react.ts';
import { backendModule, firstScreenPreload, isAppBundle } from './scripts/first_screen_preload.ts';
import {
  OPS_ASSETS_DIR,
  OPS_HTML,
  opsEntry,
  PRO_ASSETS_DIR,
  PRO_HTML,
} from './scripts/ops_entry.ts';
import { phoneMetadata } from './scripts/phone_metadata.ts';
import { prerenderPages } from './scripts/prerender_pages.ts';

/**
 * Gives the messaging service worker (public/firebase-messaging-sw.js) what it cannot import
 * as a module: the deployment's Firebase settings, taken from the build's VITE_FIREBASE_*
 * values, and the two SDK scripts it loads, taken from the pinned `firebase` package (so
 * nothing comes from a CDN). The SDK files are written only for a Firebase build.
 */

export const WORKER_SETTINGS_FILE = 'firebase-messaging-sw-env.js';
const SDK_FILES = ['firebase-app-compat.js', 'firebase-messaging-compat.js'] as const;

const SETTING_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
} as const;

type Env = Record<string, string | undefined>;

/** The worker's settings script: the Firebase web options and nothing else of the build. */
export function workerSettingsScript(env: Env): string {
  const settings: Record<string, string> = {};
  for (const [name, key] of Object.entries(SETTING_KEYS)) {
    const value = env[key]?.trim();
    if (value) settings[name] = value;
  }
  if (!settings.authDomain && settings.projectId) {
    settings.authDomain = `${settings.projectId}.firebaseapp.com`;
  }
  return `self.ondrelFirebaseOptions = ${JSON.stringify(settings)};\n`;
}

export function isFirebaseBuild(env: Env): boolean {
  return (
    env.VITE_BACKEND === 'firebase' &&
    Boolean(env.VITE_FIREBASE_API_KEY?.trim()) &&
    Boolean(env.VITE_FIREBASE_PROJECT_ID?.trim())
  );
}

// The package exports no path to its script builds, so they are read from its folder.
function sdkSource(file: string): string {
  const packageJson = createRequire(import.meta.url).resolve('firebase/package.json');
  return readFileSync(join(dirname(packageJson), file), 'utf8');
}

export function firebaseMessagingWorker(): Plugin {
  let env: Env = {};
  return {
    name: 'ondrel-firebase-messaging-worker',
    configResolved(resolved) {
      env = loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_');
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0].replace(/^\//, '') ?? '';
        let body: string | null = null;
        if (path === WORKER_SETTINGS_FILE) body = workerSettingsScript(env);
        else if ((SDK_FILES as readonly string[]).includes(path)) body = sdkSource(path);
        if (body === null) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(body);
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: WORKER_SETTINGS_FILE,
        source: workerSettingsScript(env),
      });
      if (!isFirebaseBuild(env)) return;
      for (const file of SDK_FILES) {
        this.emitFile({ type: 'asset', fileName: file, source: sdkSource(file) });
      }
    },
  };
}

/**
 * The app's service worker (`sw.js`, Workbox): precaches the shell — index.html, the pages drawn
 * at build time, every chunk, the stylesheet and the bundled fonts — so a reload without network
 * opens the app, and answers navigations to the app's paths with their drawn page, or else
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
        // The pages drawn at build time are kept with the rest: a navigation to /login is
        // answered with login.html (the precache's clean URLs), so a returning customer sees the
        // drawn page at once, and the loader finds the other languages' copies here too.
        // The operator's console is not part of the customer app: its page and chunks stay out.
        globIgnores: [
          '**/node_modules/**',
          'firebase-*.js',
          OPS_HTML,
          `${OPS_ASSETS_DIR}/**`,
          PRO_HTML,
          `${PRO_ASSETS_DIR}/**`,
          'pro.webmanifest',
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
        // The drawn pages' language comes first: its navigation answer must precede Workbox's.
        importScripts: [
          DRAWN_PAGES_WORKER_FILE,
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

// The dev server and `vite preview` both serve on 5173 so the README has one address.
export default defineConfig(({ mode }) => ({
  plugins: [
    esmReact(dirname(fileURLToPath(import.meta.url))),
    opsEntry(),
    phoneMetadata(),
    react(),
    preloadFirstScreenFonts(),
    firstScreenPreload(),
    prerenderPages(),
    drawnPagesWorker(),
    firebaseMessagingWorker(),
    appServiceWorker(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Shared chunks stay shared, however small: a page's chunks are fetched side by side (the
    // page loader and the import preloads ask for all of them at once), so a small chunk costs
    // a request, not a round trip. Copying those under 16 kB into each chunk that uses them
    // (`codeSplitting.inlineChunks`) made a whole journey download 509 kB of JS instead of
    // 402 kB: the copies themselves, and the module wrappers the strict execution order it
    // needs adds to every chunk (25 kB of it).
    // The trip's map (MapLibre GL, about 1 MB) is one chunk of its own, fetched only where a map
    // style is configured and only on a trip's page: the warning for large chunks starts above it.
    chunkSizeWarningLimit: 1100,
  },
}));
