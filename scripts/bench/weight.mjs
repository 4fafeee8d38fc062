import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { isLoopback } from './chromium.mjs';
import { gzipSize } from './first_route.mjs';
import { drawProbe } from './probe.mjs';

/** The phone the browser tests use. */
export const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

const firestoreCode = /firestore\.googleapis\.com|google\.firestore\.v1/;
const authCode = /identitytoolkit\.googleapis\.com/;

/** The chunk of every screen (each route's lazy module). */
export function screenChunks(manifest) {
  return Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/screens/'))
    .map((chunk) => chunk.file);
}

function entryFile(manifest) {
  return Object.values(manifest).find((chunk) => chunk.isEntry)?.file;
}

/** Which Firebase SDKs a chunk carries, by the modules it was built from and by its code. */
function sdksIn(outDir, manifest, file) {
  const modules = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file === file)
    .map(([key]) => key);
  const code = readFileSync(join(outDir, file), 'utf8');
  return {
    firestore: modules.some((key) => /firebase\/firestore/.test(key)) || firestoreCode.test(code),
    auth: modules.some((key) => /firebase\/auth/.test(key)) || authCode.test(code),
  };
}

/** Opens a browser context with every non-loopback request refused (routing also disables the HTTP cache). */
export async function offlineContext(browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  const blocked = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort('internetdisconnected');
  });
  return { context, blocked };
}

/**
 * Loads `path` once and sums the gzipped JS and CSS the page had finished loading when its
 * first screen was drawn. `signIn` prepares the context first, on a navigation of its own.
 */
export async function measureRoute(browser, { baseUrl, outDir, manifest, path, signIn }) {
  const { context, blocked } = await offlineContext(browser);
  try {
    await context.addInitScript(drawProbe, { screenChunks: screenChunks(manifest) });
    const page = await context.newPage();
    if (signIn) await signIn(page, baseUrl);
    await page.goto(`${baseUrl}${path}`);
    await page.waitForFunction(() => window.__odBench?.drawn, null, { timeout: 30_000 });
    const { firstCommit, drawn } = await page.evaluate(() => window.__odBench);
    const origin = new URL(baseUrl).origin;
    const files = [
      ...new Set(
        drawn.resources
          .map((url) => new URL(url))
          .filter((url) => url.origin === origin)
          .map((url) => url.pathname.replace(/^\//, '')),
      ),
    ];
    const entry = entryFile(manifest);
    if (!files.includes(entry)) {
      throw new Error(`${path}: the entry chunk ${entry} is missing from the loaded resources`);
    }
    const sized = (ext) =>
      files
        .filter((file) => file.endsWith(ext))
        .map((file) => ({ file, gzip: gzipSize(join(outDir, file)) }))
        .sort((a, b) => b.gzip - a.gzip);
    const js = sized('.js');
    const css = sized('.css');
    const sdks = js.map(({ file }) => ({ file, ...sdksIn(outDir, manifest, file) }));
    return {
      path,
      drawnPath: drawn.path,
      screenChunk: drawn.screenChunk,
      firstCommitMs: round(firstCommit?.at),
      drawnMs: round(drawn.at),
      jsGzip: js.reduce((sum, item) => sum + item.gzip, 0),
      cssGzip: css.reduce((sum, item) => sum + item.gzip, 0),
      jsFiles: js,
      cssFiles: css,
      firestoreChunks: sdks.filter((item) => item.firestore).map((item) => item.file),
      authChunks: sdks.filter((item) => item.auth).map((item) => item.file),
      blockedRequests: blocked.length,
    };
  } finally {
    await context.close();
  }
}

function round(value) {
  return value == null ? null : Math.round(value * 10) / 10;
}
