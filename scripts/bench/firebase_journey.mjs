// The journey on the Firebase build against the emulators, beside the local build
// (BENCH_PARTS=firebase): sign-in by phone, the bookings tab, a booking placed (through the
// callable in Firebase mode), and the tracking page following an operator's confirmation made
// in the console, each timed on the customer's phone at a slowed CPU under the taps' budgets.
// The emulators are the ones the Firebase browser suite runs (scripts/start_firebase.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { readVerificationCode } from '../emulators/auth.mjs';
import { startFirebaseStack } from '../start_firebase.mjs';
import { repoRoot } from './builds.mjs';
import { interactionProbe, longestEventSince, timedTap } from './interactions.mjs';
import { budgets } from './report.mjs';
import { median } from './startup.mjs';
import { phone } from './weight.mjs';

const OPERATOR = '+971509990001';
const pathIs = (value) => ({ kind: 'path', value });

/** A number of this run alone. */
const newPhoneNumber = () => `+97155${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`;

/** The code a sign-in sent: the demo SMS on the page (local), or the Auth emulator's record. */
async function sentCode(page, codes, phoneNumber) {
  if (codes) {
    let code = '';
    for (let tries = 0; tries < 100 && !code; tries++) {
      code = await readVerificationCode(codes, phoneNumber).catch(() => '');
      if (!code) await page.waitForTimeout(100);
    }
    if (!code) throw new Error(`no code was sent to ${phoneNumber}`);
    return code;
  }
  const sms = page.getByTestId('demo-sms').last();
  await sms.waitFor({ state: 'visible', timeout: 30_000 });
  const code = /(\d{6})\s*$/.exec((await sms.textContent()) ?? '')?.[1];
  if (!code) throw new Error('the demo SMS carried no code');
  return code;
}

/**
 * Evaluated in the page before the code's last digit is typed: like `armTap`, from the key's
 * event to the first frame showing the page at `target.value`.
 */
function armKey(target) {
  window.__odTap = new Promise((resolve) => {
    let keyAt = null;
    document.addEventListener(
      'keydown',
      (event) => {
        keyAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    const started = performance.now();
    const frame = () => {
      const pages = document.querySelectorAll('.od-page');
      const top = pages[pages.length - 1];
      const drawn =
        top?.getAttribute('data-path') === target.value &&
        top.querySelector('h1, h2, h3, main, [role="tabpanel"]') !== null;
      if (keyAt !== null && drawn) {
        const at = performance.now();
        resolve({ tapAt: keyAt, ms: at - keyAt });
        return;
      }
      if (performance.now() - started > 30_000) {
        resolve({ tapAt: keyAt, ms: null, timedOut: true });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The code typed into the code screen, its last digit timed until home is drawn. */
async function timedCode(page, code) {
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(code.slice(0, -1));
  await page.evaluate(armKey, { value: '/home' });
  await page.keyboard.type(code.slice(-1));
  const result = await page.evaluate(() => window.__odTap);
  if (result.timedOut) throw new Error('home was never drawn after the code');
  const worst = await longestEventSince(page, result.tapAt - 1);
  return { ms: Math.max(result.ms, worst), worstEventMs: worst };
}

/** The console in a page of the same browser (local mode's store is the device's), signed in. */
async function openConsole(context, baseUrl, codes) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(`${baseUrl}/ops`);
  await page.getByLabel('Mobile number').fill(OPERATOR);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('Code', { exact: true }).fill(await sentCode(page, codes, OPERATOR));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('heading', { name: 'Bookings', level: 2 }).waitFor({ timeout: 60_000 });
  return page;
}

/**
 * The operator confirms the booking in the console; the time from the press (its event, on the
 * machine's clock) until the customer's tracking page shows it, and the tracking page's longest
 * event meanwhile.
 */
async function timedOperatorChange(consolePage, tracking, id) {
  await consolePage.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const confirm = consolePage
    .getByRole('complementary', { name: 'Booking details' })
    .getByRole('region', { name: 'Actions' })
    .getByRole('button', { name: 'Confirm' });
  await confirm.waitFor({ timeout: 60_000 });
  const shown = tracking.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        const frame = () => {
          const top = [...document.querySelectorAll('.od-page')].at(-1);
          if (top?.textContent?.includes('Booking confirmed')) {
            resolve({ at: performance.timeOrigin + performance.now(), from: started });
            return;
          }
          if (performance.now() - started > 60_000) {
            resolve({ at: null, from: started });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const pressed = consolePage.evaluate(
    () =>
      new Promise((resolve) =>
        document.addEventListener(
          'pointerdown',
          (event) => resolve(performance.timeOrigin + event.timeStamp),
          { capture: true, once: true },
        ),
      ),
  );
  await confirm.click();
  const [pressedAt, { at, from }] = await Promise.all([pressed, shown]);
  if (at === null) throw new Error('the tracking page never showed the confirmation');
  const worst = await longestEventSince(tracking, from);
  return { ms: at - pressedAt, worstEventMs: worst };
}

/** One journey on one build: the figures of each step. */
async function runOnce(browser, { baseUrl, codes, cpuThrottling }) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(interactionProbe);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    await page.waitForFunction(() => performance.getEntriesByName('od-page-live').length > 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const steps = [];
    const top = () => page.locator('.od-page').last();
    const tab = (name) =>
      page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name });

    const phoneNumber = newPhoneNumber();
    await page.getByRole('textbox', { name: 'Phone Number' }).fill(phoneNumber);
    steps.push({
      label: 'sign-in: Send Code → code screen',
      ...(await timedTap(page, page.getByRole('button', { name: 'Send Code' }), pathIs('/otp'))),
    });
    const code = await sentCode(page, codes, phoneNumber);
    steps.push({ label: 'sign-in: code typed → home', ...(await timedCode(page, code)) });
    steps.push({
      label: 'tab: Home → Bookings',
      ...(await timedTap(page, tab('Bookings'), pathIs('/bookings'))),
    });

    // The booking form as the customer fills it: the form's default day and time.
    await tab('Services').click();
    await page.waitForURL('**/services');
    await top()
      .getByRole('button', { name: /Home Deep Cleaning/ })
      .first()
      .click();
    await page.waitForURL('**/service/cleaning');
    await top().getByRole('button', { name: 'Book Now' }).click();
    await page.waitForURL('**/booking/new');
    await top().getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2');
    for (const name of ['Date Select date', 'Time Select time']) {
      await page.getByRole('button', { name }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });
    }
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForURL('**/booking/photos');
    await page.getByRole('button', { name: 'Continue to Quote' }).click();
    await page.waitForURL('**/booking/quote');
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    await page.waitForURL('**/booking/checkout');
    steps.push({
      label: 'booking placed: Pay Now → confirmation',
      ...(await timedTap(
        page,
        page.getByRole('button', { name: /^Pay Now/ }),
        pathIs('/booking/confirmation/'),
      )),
    });
    const id = new URL(page.url()).pathname.split('/').at(-1);

    await page.goto(`${baseUrl}/tracking/${id}`);
    await page.getByText('Waiting for confirmation').first().waitFor({ timeout: 60_000 });
    const consolePage = await openConsole(context, baseUrl, codes);
    steps.push({
      label: "tracking page follows the operator's confirmation",
      ...(await timedOperatorChange(consolePage, page, id)),
    });
    return steps;
  } finally {
    await context.close();
  }
}

/**
 * Beside the demo team, copies of its technicians, so each run's booking at the form's default
 * time finds one free.
 */
async function seedTeam(projectId, copies) {
  const { technicians } = JSON.parse(
    readFileSync(join(repoRoot, 'src/platform/cloud_store/seed_data.json'), 'utf8'),
  );
  const app = initializeApp({ projectId }, 'bench-team');
  try {
    const db = getFirestore(app);
    await Promise.all(
      Array.from({ length: copies }, (_, copy) =>
        technicians.map(({ id, ...fields }) =>
          db.doc(`technicians/${id}-bench-${copy + 1}`).set(fields),
        ),
      ).flat(),
    );
  } finally {
    await deleteApp(app);
  }
}

function summarise(samples) {
  const labels = samples[0]?.map((step) => step.label) ?? [];
  const spread = (values) => ({
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
  });
  return labels.map((label, index) => ({
    label,
    ms: spread(samples.map((sample) => sample[index].ms)),
    worstEventMs: spread(samples.map((sample) => sample[index].worstEventMs)),
  }));
}

/**
 * The journey `runs` times on each build, alternated so both see the same machine. The stack
 * is started here and stopped after; a build whose journey failed is reported with its error.
 */
export async function measureFirebaseJourney(browser, { local, runs, cpuThrottling, log }) {
  log('firebase journey: starting the emulators and the Firebase build');
  const stack = await startFirebaseStack({
    outDir: join(repoRoot, 'bench', 'out', 'firebase-emulators'),
  });
  const saved = {
    FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
    GCLOUD_PROJECT: process.env.GCLOUD_PROJECT,
  };
  try {
    process.env.FIRESTORE_EMULATOR_HOST = `${stack.firestore.host}:${stack.firestore.port}`;
    process.env.GCLOUD_PROJECT = stack.projectId;
    await seedTeam(stack.projectId, runs);
    const builds = {
      local: { baseUrl: local, codes: null },
      firebase: {
        baseUrl: stack.app.url,
        codes: { url: stack.auth.url, projectId: stack.projectId },
      },
    };
    const samples = { local: [], firebase: [] };
    const errors = { local: [], firebase: [] };
    for (let run = 1; run <= runs; run++) {
      for (const name of ['local', 'firebase']) {
        log(`firebase journey run ${run}/${runs}: ${name} build`);
        try {
          samples[name].push(await runOnce(browser, { ...builds[name], cpuThrottling }));
        } catch (error) {
          errors[name].push(String(error.message ?? error).split('\n')[0]);
        }
      }
    }
    return {
      cpuThrottling,
      runs,
      local: samples.local.length ? summarise(samples.local) : null,
      firebase: samples.firebase.length ? summarise(samples.firebase) : null,
      errors,
    };
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    await stack.stop();
  }
}

/** Each step of each build under the taps' budgets. */
export function firebaseJourneyChecks(figures) {
  if (!figures) return [];
  const checks = [];
  for (const name of ['local', 'firebase']) {
    const steps = figures[name];
    if (!steps) {
      checks.push({
        name: `${name} build journey with the emulators' stack`,
        value: null,
        limit: null,
        pass: false,
        shown: `not measured: ${figures.errors[name].join('; ')}`,
      });
      continue;
    }
    for (const step of steps) {
      const shown = (spread) =>
        `${Math.round(spread.median)} ms [${Math.round(spread.min)}–${Math.round(spread.max)}]`;
      checks.push({
        name: `${name} build, ${step.label}: drawn ≤ ${budgets.tapToDrawnMs} ms at ${figures.cpuThrottling}× CPU`,
        value: step.ms.median,
        limit: budgets.tapToDrawnMs,
        pass: step.ms.median <= budgets.tapToDrawnMs,
        shown: shown(step.ms),
      });
      checks.push({
        name: `${name} build, ${step.label}: longest event ≤ ${budgets.eventMs} ms`,
        value: step.worstEventMs.median,
        limit: budgets.eventMs,
        pass: step.worstEventMs.median <= budgets.eventMs,
        shown: shown(step.worstEventMs),
      });
    }
  }
  return checks;
}

export function firebaseJourneyTable(figures) {
  if (!figures) return '';
  const labels = (figures.local ?? figures.firebase ?? []).map((step) => step.label);
  const cell = (steps, index) => {
    const step = steps?.[index];
    if (!step) return 'not measured';
    return `${Math.round(step.ms.median)} ms (event ${Math.round(step.worstEventMs.median)} ms)`;
  };
  const errors = ['local', 'firebase']
    .filter((name) => figures.errors[name].length > 0)
    .map((name) => `\n\n${name} build runs that failed: ${figures.errors[name].join('; ')}`)
    .join('');
  return (
    [
      `The journey on both builds, the Firebase one against the emulators (${figures.cpuThrottling}× CPU on the phone, median of ${figures.runs})`,
      '| step | local build | Firebase build (emulators) |',
      '| --- | --- | --- |',
      ...labels.map(
        (label, index) =>
          `| ${label} | ${cell(figures.local, index)} | ${cell(figures.firebase, index)} |`,
      ),
    ].join('\n') + errors
  );
}
