import { drawProbe } from './probe.mjs';
import { offlineContext, screenChunks } from './weight.mjs';

export function median(values) {
  const sorted = values.filter((value) => value != null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const arabic = /[\u0600-\u06FF]/;

/**
 * A returning customer who saved Arabic opens the app: the first visit seeds the store, the
 * measured one is the next start. Times are from navigation start, in milliseconds.
 */
export async function measureStartup(browser, { baseUrl, manifest, runs, cpuThrottling }) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const { context } = await offlineContext(browser);
    try {
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.od_locale', 'ar');
      });
      await context.addInitScript(drawProbe, { screenChunks: screenChunks(manifest) });
      const page = await context.newPage();
      const open = async () => {
        await page.goto(`${baseUrl}/`);
        await page.waitForFunction(() => window.__odBench?.drawn, null, { timeout: 60_000 });
      };
      await open();
      if (cpuThrottling > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
      }
      await open();
      const { firstCommit, drawn } = await page.evaluate(() => window.__odBench);
      samples.push({
        firstCommitMs: firstCommit.at,
        dirAtFirstCommit: firstCommit.dir,
        langAtFirstCommit: firstCommit.lang,
        screenDrawnMs: drawn.at,
        screenPath: drawn.path,
        dirAtScreen: drawn.dir,
        arabicTextOnScreen: arabic.test(drawn.text),
      });
    } finally {
      await context.close();
    }
  }
  return {
    runs,
    cpuThrottling,
    firstCommitMs: median(samples.map((sample) => sample.firstCommitMs)),
    screenDrawnMs: median(samples.map((sample) => sample.screenDrawnMs)),
    rtlAtFirstCommit: samples.every(
      (sample) => sample.dirAtFirstCommit === 'rtl' && sample.langAtFirstCommit === 'ar',
    ),
    arabicTextOnScreen: samples.every((sample) => sample.arabicTextOnScreen),
    samples,
  };
}
