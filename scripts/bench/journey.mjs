import { join } from 'node:path';
import { gzipSize } from './first_route.mjs';
import { heapAfterGc, interactionProbe, loadedJs, timedTap } from './interactions.mjs';
import { median } from './startup.mjs';
import { phone } from './weight.mjs';

const pathIs = (value) => ({ kind: 'path', value });
const dialog = { kind: 'dialog' };

/** Signs in through the real screens with the demo SMS's code; ends on /home. */
async function signIn(page) {
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('+971501234567');
  await page.getByRole('button', { name: 'Send Code' }).click();
  const sms = page.getByTestId('demo-sms');
  await sms.waitFor({ state: 'visible', timeout: 30_000 });
  const code = /(\d{6})\s*$/.exec((await sms.textContent()) ?? '')?.[1];
  if (!code) throw new Error('the demo SMS carried no code');
  await page.waitForURL('**/otp', { timeout: 30_000 });
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(code);
  await page.waitForURL('**/home', { timeout: 30_000 });
}

/**
 * The customer's journey, as taps: `[label, locator, what it draws, before?]`. The tabs first,
 * then a booking from the service page to its confirmation, then the bookings list.
 */
function steps(page) {
  const tab = (name) =>
    page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name });
  const top = () => page.locator('.od-page').last();
  return [
    ['tab: Home → Services', tab('Services'), pathIs('/services')],
    ['tab: Services → Bookings', tab('Bookings'), pathIs('/bookings')],
    ['tab: Bookings → Profile', tab('Profile'), pathIs('/profile')],
    ['tab: Profile → Home', tab('Home'), pathIs('/home')],
    [
      'Services → service page',
      null,
      pathIs('/service/cleaning'),
      async () => {
        await tab('Services').click();
        await page.waitForURL('**/services');
        return top()
          .getByRole('button', { name: /Home Deep Cleaning/ })
          .first();
      },
    ],
    [
      'Book Now → booking form',
      top().getByRole('button', { name: 'Book Now' }),
      pathIs('/booking/new'),
    ],
    [
      'first open of the date dialog',
      page.getByRole('button', { name: 'Date Select date' }),
      dialog,
      () => top().getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2'),
    ],
    [
      'first open of the time dialog',
      page.getByRole('button', { name: 'Time Select time' }),
      dialog,
      async () => {
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
      },
    ],
    [
      'form → photos',
      page.getByRole('button', { name: 'Continue', exact: true }),
      pathIs('/booking/photos'),
      async () => {
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
      },
    ],
    [
      'photos → quote',
      page.getByRole('button', { name: 'Continue to Quote' }),
      pathIs('/booking/quote'),
    ],
    [
      'quote → checkout',
      page.getByRole('button', { name: 'Confirm & Book' }),
      pathIs('/booking/checkout'),
    ],
    [
      'checkout → confirmation',
      page.getByRole('button', { name: /^Pay Now/ }),
      pathIs('/booking/confirmation/'),
    ],
    [
      'confirmation → bookings',
      page.getByRole('button', { name: 'My Bookings' }),
      pathIs('/bookings'),
    ],
  ];
}

async function runJourney(browser, { baseUrl, outDir, cpuThrottling }) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(interactionProbe);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    await page.waitForFunction(() => performance.getEntriesByName('od-page-live').length > 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await signIn(page);
    const taps = [];
    for (const [label, locator, target, before] of steps(page)) {
      const prepared = before ? await before() : undefined;
      const timed = await timedTap(page, locator ?? prepared, target);
      taps.push({ label, ...timed });
    }
    const js = await loadedJs(page, new URL(baseUrl).origin, (file) =>
      gzipSize(join(outDir, file)),
    );
    return { taps, js, heapBytes: await heapAfterGc(page) };
  } finally {
    await context.close();
  }
}

/** The bare page: open it, tap "Choose a date" (its chunk loads on the tap), the dialog drawn. */
async function runBare(browser, { baseUrl, outDir, cpuThrottling }) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(interactionProbe);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const timed = await timedTap(page, page.getByRole('button', { name: 'Choose a date' }), dialog);
    const js = await loadedJs(page, new URL(baseUrl).origin, (file) =>
      gzipSize(join(outDir, file)),
    );
    return {
      taps: [{ label: 'first open of the date dialog', ...timed }],
      js,
      heapBytes: await heapAfterGc(page),
    };
  } finally {
    await context.close();
  }
}

function spread(values) {
  const known = values.filter((value) => value != null);
  if (known.length === 0) return { median: null, min: null, max: null };
  return { median: median(known), min: Math.min(...known), max: Math.max(...known) };
}

/** Median and spread of each tap's figures, and of the journey's weight and heap. */
function summarise(samples) {
  const labels = samples[0]?.taps.map((tap) => tap.label) ?? [];
  return {
    runs: samples.length,
    taps: labels.map((label, index) => ({
      label,
      ms: spread(samples.map((sample) => sample.taps[index]?.ms)),
      worstEventMs: spread(samples.map((sample) => sample.taps[index]?.worstEventMs)),
    })),
    jsGzip: spread(samples.map((sample) => sample.js.gzip)),
    jsFiles: spread(samples.map((sample) => sample.js.files)),
    heapBytes: spread(samples.map((sample) => sample.heapBytes)),
    // The files of the last run, largest first.
    jsList: samples.at(-1)?.js.list ?? [],
  };
}

/**
 * The journey on the app and the bare page's dialog, alternated `runs` times at the given CPU
 * slow-down, so both see the same machine. A failed app run is kept with its error.
 */
export async function measureJourneys(browser, { app, bare, runs, cpuThrottling, log }) {
  const appSamples = [];
  const bareSamples = [];
  const errors = [];
  for (let run = 1; run <= runs; run++) {
    log(`journey run ${run}/${runs}`);
    try {
      appSamples.push(await runJourney(browser, { ...app, cpuThrottling }));
    } catch (error) {
      errors.push(String(error.message ?? error).split('\n')[0]);
    }
    bareSamples.push(await runBare(browser, { ...bare, cpuThrottling }));
  }
  return {
    cpuThrottling,
    app: appSamples.length ? summarise(appSamples) : null,
    bare: summarise(bareSamples),
    errors,
  };
}
