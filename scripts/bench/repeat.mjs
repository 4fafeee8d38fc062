import { spreadOf } from './lighthouse_runs.mjs';
import { phone } from './weight.mjs';

/** First contentful paint of the current document, once it has happened. */
async function firstPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    { timeout: 60_000, polling: 50 },
  );
  return handle.jsonValue();
}

/** Until the page's service worker is active and controls the page (its precache is in). */
async function workerReady(page) {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return registration?.active?.state === 'activated';
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * One cold and one warm visit of `path` in a fresh context at the given CPU slow-down: the cold
 * one from the network with nothing cached, the warm one once the service worker (if the page
 * has one) has installed. `prepare(page)` seeds the launch (saved language, session).
 */
async function visitPair(browser, { baseUrl, path, prepare, cpuThrottling, worker }) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    // Cold: no worker, no cached files, as a first visit from the network.
    await page.goto(`${baseUrl}/manifest.webmanifest`).catch(() => {});
    await page.evaluate(async () => {
      for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? [])
        await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(`${baseUrl}${path}`);
    const coldMs = await firstPaint(page);
    if (worker) await workerReady(page);
    // Let the start-up's own work finish before the next launch.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.goto(`${baseUrl}${path}`);
    const warmMs = await firstPaint(page);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return { coldMs, warmMs, controlled };
  } finally {
    await context.close();
  }
}

/**
 * Cold and warm (repeat) visits of each target beside the bare page's, alternated `runs`
 * times. A target: `{ name, path, prepare }`. FCP in ms from navigation start.
 */
export async function measureRepeatVisits(
  browser,
  { app, bare, targets, runs, cpuThrottling, log },
) {
  const samples = Object.fromEntries([...targets.map((t) => [t.name, []]), ['bare', []]]);
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      log(`repeat visit ${target.name} run ${run}/${runs}`);
      samples[target.name].push(
        await visitPair(browser, {
          baseUrl: app.url,
          path: target.path,
          prepare: target.prepare,
          cpuThrottling,
          worker: true,
        }).catch((error) => ({ error: String(error.message ?? error).split('\n')[0] })),
      );
    }
    log(`repeat visit bare run ${run}/${runs}`);
    samples.bare.push(
      await visitPair(browser, { baseUrl: bare.url, path: '/', cpuThrottling, worker: false }),
    );
  }
  return {
    cpuThrottling,
    runs,
    cells: Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [
        name,
        {
          cold: spreadOf(list.map((sample) => sample.coldMs)),
          warm: spreadOf(list.map((sample) => sample.warmMs)),
          controlled: list.every((sample) => sample.controlled),
          errors: list.map((sample) => sample.error).filter(Boolean),
        },
      ]),
    ),
  };
}
