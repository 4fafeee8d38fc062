import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { hostingConfig } from './scripts/build/hosting_config.ts';
import { pageHead } from './scripts/build/page_head.ts';
import { prerenderPages } from './scripts/build/prerender_pages.ts';
import { prerenderWorker } from './scripts/build/prerender_worker.ts';
import {
  appServiceWorker,
  isFirebaseBuild,
  preloadFirstScreenFonts,
} from './scripts/build/service_worker.ts';
import { esmReact } from './scripts/esm_react.ts';
import { opsEntry } from './scripts/ops_entry.ts';
import { phoneMetadata } from './scripts/phone_metadata.ts';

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

// The dev server and `vite preview` both serve on 5173 so the README has one address.
export default defineConfig(({ mode }) => ({
  plugins: [
    esmReact(dirname(fileURLToPath(import.meta.url))),
    opsEntry(),
    phoneMetadata(),
    react(),
    preloadFirstScreenFonts(),
    pageHead(),
    prerenderPages(),
    hostingConfig(),
    prerenderWorker(),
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
