// A brand-new customer on a slow network (BENCH_PARTS=slow): a fresh browser (no cache, no
// service worker, no storage) on 1.6 Mbps down, 150 ms round trips and a 4× slower CPU opens
// /login; how long until the app's code takes the page over (its first React commit), beside
// the bare page's first commit, and what had come over the network by then. Also what the
// first visit's service worker precaches, which must hold no Firebase code in the local build.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './builds.mjs';
import { median } from './startup.mjs';
import { offlineContext } from './weight.mjs';

export const slowNetwork = {
  downloadKbps: 1600,
  uploadKbps: 750,
  rttMs: 150,
  cpuThrottling: 4,
};
export const slowNetworkBudgets = { takeoverVsBare: 1.5 };

/**
 * Milliseconds from navigation start to the page's `od-first-commit` mark (and to its first
 * paint, when that came first), and the files and bytes that had come by then.
 */
async function firstCommit(browser, url) {
  const { context } = await offlineContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowNetwork.rttMs,
      downloadThroughput: (slowNetwork.downloadKbps * 1000) / 8,
      uploadThroughput: (slowNetwork.uploadKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowNetwork.cpuThrottling });
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('od-first-commit').length > 0,
      null,
      { timeout: 120_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const at = performance.getEntriesByName('od-first-commit')[0].startTime;
      const [navigation] = performance.getEntriesByType('navigation');
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= at);
      return {
        ms: at,
        paintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        bytes: files.reduce(
          (sum, entry) => sum + entry.transferSize,
          navigation?.transferSize ?? 0,
        ),
        files: files.length,
      };
    });
  } finally {
    await context.close();
  }
}

/** The files the build's service worker precaches on the first visit, with their sizes. */
function precached(outDir) {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  return urls.map((url) => {
    let text = '';
    try {
      text = readFileSync(join(outDir, url), 'latin1');
    } catch {
      // Listed but not in the folder: counted as empty.
    }
    return { url, bytes: text.length, text };
  });
}

/** Whether a file holds the Firebase SDK: its package names, or its services' hosts. */
const firebaseCode = (file) =>
  /firebase[_-]|@firebase\//.test(file.url) ||
  /@firebase\/|firestore\.googleapis\.com|identitytoolkit\.googleapis\.com/.test(file.text);

/** The copies of react-is the app's production dependencies install. */
function reactIsCopies() {
  const paths = execFileSync('npm', ['ls', 'react-is', '--omit=dev', '--all', '--parseable'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  return paths.split('\n').filter((line) => line.endsWith('react-is')).length;
}

export async function measureSlowNetwork(browser, { app, bare, outDir, runs, log }) {
  const samples = { app: [], bare: [] };
  for (let run = 0; run < runs; run++) {
    // Side by side in each run, so a busy moment of the machine weighs on both.
    log(`slow network run ${run + 1}: bare /`);
    samples.bare.push(await firstCommit(browser, `${bare}/`));
    log(`slow network run ${run + 1}: app /login`);
    samples.app.push(await firstCommit(browser, `${app}/login`));
  }
  const files = precached(outDir);
  const figure = (list, key) => median(list.map((sample) => sample[key]));
  return {
    ...slowNetwork,
    runs,
    app: {
      ms: figure(samples.app, 'ms'),
      paintMs: figure(samples.app, 'paintMs'),
      bytes: figure(samples.app, 'bytes'),
    },
    bare: {
      ms: figure(samples.bare, 'ms'),
      paintMs: figure(samples.bare, 'paintMs'),
      bytes: figure(samples.bare, 'bytes'),
    },
    precache: {
      files: files.length,
      bytes: files.reduce((sum, file) => sum + file.bytes, 0),
      firebase: files.filter(firebaseCode).map((file) => file.url),
    },
    reactIsCopies: reactIsCopies(),
    samples,
  };
}

export function slowNetworkChecks(figures) {
  if (!figures) return [];
  const ratio = figures.app.ms / figures.bare.ms;
  const limit = slowNetworkBudgets.takeoverVsBare;
  return [
    {
      name: `slow network first visit: the code takes /login over ≤ ${limit} × the bare page's first commit`,
      value: ratio,
      limit,
      pass: ratio <= limit,
      shown: `${Math.round(figures.app.ms)} ms against ${Math.round(figures.bare.ms)} ms (${ratio.toFixed(2)}×)`,
    },
    {
      name: 'local build: the first visit precaches no Firebase code',
      value: figures.precache.firebase.length,
      limit: 0,
      pass: figures.precache.firebase.length === 0,
      shown: figures.precache.firebase.length === 0 ? 'none' : figures.precache.firebase.join(', '),
    },
    {
      name: 'one copy of react-is',
      value: figures.reactIsCopies,
      limit: 1,
      pass: figures.reactIsCopies === 1,
      shown: `${figures.reactIsCopies}`,
    },
  ];
}

export function slowNetworkTable(figures) {
  if (!figures) return '';
  const kb = (bytes) => `${Math.round(bytes / 1024)} kB`;
  const ms = (value) => (value == null ? '— (not before it)' : `${Math.round(value)} ms`);
  return [
    `Slow network first visit (${figures.downloadKbps / 1000} Mbps, ${figures.rttMs} ms RTT, ${figures.cpuThrottling}× CPU, a fresh browser; median of ${figures.runs})`,
    '| | first contentful paint | code takes the page over (first commit) | moved by then |',
    '| --- | --- | --- | --- |',
    `| bare page / | ${ms(figures.bare.paintMs)} | ${Math.round(figures.bare.ms)} ms | ${kb(figures.bare.bytes)} |`,
    `| app /login (local build) | ${ms(figures.app.paintMs)} | ${Math.round(figures.app.ms)} ms (${(figures.app.ms / figures.bare.ms).toFixed(2)}×) | ${kb(figures.app.bytes)} |`,
    '',
    `The first visit's service worker precaches ${figures.precache.files} files, ${kb(figures.precache.bytes)} as stored (uncompressed); Firebase code among them: ${figures.precache.firebase.length === 0 ? 'none' : figures.precache.firebase.join(', ')}. Copies of react-is: ${figures.reactIsCopies}.`,
  ].join('\n');
}
