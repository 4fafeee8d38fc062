import type { Plugin } from 'vite';
import type { PrerenderWorkerData } from '../../src/startup/prerender_worker.ts';
import { PRERENDER_LANGUAGES, PRERENDERED_PAGES, pageFile } from './prerender_pages.ts';
import { scriptBundle } from './script_bundle.ts';

/** The service worker's part for prerendered pages, imported by it (see vite.config.ts). */
export const PRERENDER_WORKER_FILE = 'prerender_sw.js';

/** What the worker's part is told of the prerendered pages: their addresses and files. */
export function prerenderWorkerData(base: string): PrerenderWorkerData {
  return {
    base,
    fallback: PRERENDER_LANGUAGES[0],
    pages: Object.fromEntries(
      PRERENDERED_PAGES.map(({ path }) => [
        `${base}${path.slice(1)}`,
        Object.fromEntries(
          PRERENDER_LANGUAGES.map((language) => [language, `${base}${pageFile(path, language)}`]),
        ),
      ]),
    ),
  };
}

/** The worker's part, built from src/startup/prerender_worker.ts with its data. */
export function prerenderWorkerScript(base: string): Promise<string> {
  return scriptBundle('src/startup/prerender_worker_entry.ts', {
    PRERENDER_WORKER_DATA: JSON.stringify(prerenderWorkerData(base)),
  });
}

/**
 * Emits the script beside the worker, which imports it in every build (in one without
 * prerendered pages, such as the benchmark's bare page, it finds none and leaves navigations
 * alone).
 */
export function prerenderWorker(): Plugin {
  let base = '/';
  let ssr = false;
  return {
    name: 'ondrel-prerender-worker',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      ssr = !!resolved.build.ssr;
    },
    async generateBundle() {
      if (ssr) return;
      this.emitFile({
        type: 'asset',
        fileName: PRERENDER_WORKER_FILE,
        source: await prerenderWorkerScript(base),
      });
    },
  };
}
