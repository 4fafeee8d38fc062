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

/** Until the page's service worker is active (its precache is in), at most a minute. */
async function workerReady(page) {
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no service worker')), 60_000);
        navigator.serviceWorker.ready.then((registration) => {
          const active = registration.active;
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          if (active.state === 'activated') done();
          else active.addEventListener('statechange', () => active.state === 'activated' && done());
        });
      }),
  );
}

/** Until no service worker is registered for the page's origin. */
async function noWorker(page) {
  for (const started = Date.now(); ; ) {
    const count = await page.evaluate(
      async () => ((await navigator.serviceWorker?.getRegistrations()) ?? []).length,
    );
    if (count === 0) return;
    if (Date.now() - started > 30_000) throw new Error('the service worker stayed registered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * One cold and one warm visit of `path` in a fresh context at the given CPU slow-down: the cold
 * one from the network with nothing cached, the warm one once the service worker (if the page
 * has one) has installed. `prepare(page)` seeds the launch (saved language, session).
 */
async function visitPair(browser, { baseUrl, path, prepare, cpuThrottling, worker }) {
  const context = await browser.newContext(phone);
  try {
    const setup = await context.newPage();
    if (prepare) await prepare(setup, baseUrl);
    // Cold: no worker, no cached files, as a first visit from the network. A worker that still
    // has a page is only marked for removal: the page goes first, then the worker is waited out.
    await setup.goto(`${baseUrl}/manifest.webmanifest`).catch(() => {});
    await setup.evaluate(async () => {
      for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? [])
        await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await setup.close();
    const page = await context.newPage();
    await page.goto(`${baseUrl}/manifest.webmanifest`).catch(() => {});
    await noWorker(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(`${baseUrl}${path}`);
    const coldMs = await firstPaint(page);
    if (worker) await workerReady(page);
    const coldControlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    // Let the start-up's own work finish before the next launch.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.goto(`${baseUrl}${path}`);
    const warmMs = await firstPaint(page);
    const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    return { coldMs, warmMs, controlled, coldControlled };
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
