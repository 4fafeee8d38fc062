// The operator's console with a growing queue (BENCH_PARTS=console): at 1440 × 900 and a slowed
// CPU, with 100, 1,000 and 5,000 bookings in the local store, how long until the first rows are
// drawn on opening /ops, a confirm until its row shows it, and six characters typed in the
// search until the table shows the match; with the longest input event of each.
import { putRows, queueRows } from '../ops_queue_seed.mjs';
import { interactionProbe, longestEventSince } from './interactions.mjs';
import { median } from './startup.mjs';

export const consoleBudgets = { firstRowsMs: 1500, confirmMs: 300, eventMs: 100 };
export const consoleSizes = [100, 1000, 5000];

const OPERATOR = '+971509990001';
const ROW = 'tbody tr[data-booking-id]';

/** An init script: notes when the first row of the queue is on screen, from navigation start. */
function firstRowProbe(selector) {
  const frame = () => {
    if (document.querySelector(selector)) {
      window.__opsFirstRow = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Evaluated in the page before an input: waits, frame by frame, until the table shows what the
 * input should bring (`rows` with these ids, or the row of `id` in `status`), from the input's
 * first event (a pointer press or a key press).
 */
function armFor(target) {
  const holds = () => {
    if (target.status) {
      return (
        document.querySelector(
          `tr[data-booking-id="${target.id}"] [data-status="${target.status}"]`,
        ) !== null
      );
    }
    const ids = [...document.querySelectorAll('tbody tr[data-booking-id]')].map(
      (row) => row.dataset.bookingId,
    );
    return ids.length === target.ids.length && ids.every((id) => target.ids.includes(id));
  };
  window.__opsInput = new Promise((resolve) => {
    let startedAt = null;
    const onInput = (event) => {
      startedAt ??= event.timeStamp;
    };
    for (const type of ['pointerdown', 'keydown']) {
      document.addEventListener(type, onInput, { capture: true, once: true });
    }
    const armed = performance.now();
    const frame = () => {
      if (startedAt !== null && holds()) {
        resolve({ startedAt, ms: performance.now() - startedAt });
        return;
      }
      if (performance.now() - armed > 30_000) {
        resolve({ startedAt, ms: null });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The input's time to the table showing its result, and its longest event. */
async function timedInput(page, target, act) {
  await page.evaluate(armFor, target);
  await act();
  const result = await page.evaluate(() => window.__opsInput);
  if (result.ms === null) throw new Error(`the queue never showed ${JSON.stringify(target)}`);
  const worst = await longestEventSince(page, result.startedAt - 1);
  return { ms: Math.max(result.ms, worst), worstEventMs: worst };
}

/** Whether the queue says it is loading more rows. */
function loadingMore() {
  return [...document.querySelectorAll('[role="status"]')].some((element) =>
    element.textContent?.includes('Loading more'),
  );
}

/** Scrolls the queue down until every row of its filter is loaded, and stays at the end. */
export async function scrollToEnd(page) {
  const scroller = page.locator('.ops-queue-scroller');
  await scroller.waitFor({ timeout: 60_000 });
  for (;;) {
    const height = await scroller.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      return element.scrollHeight;
    });
    const atEnd = await scroller.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
    if (!(await page.evaluate(loadingMore))) {
      // Rows measured after the scroll can move the end: scroll again until it holds.
      if (atEnd) return;
      continue;
    }
    // The next page has come (the table grew), or there is nothing more.
    await page.waitForFunction(
      (height) =>
        document.querySelector('.ops-queue-scroller')?.scrollHeight !== height ||
        ![...document.querySelectorAll('[role="status"]')].some((element) =>
          element.textContent?.includes('Loading more'),
        ),
      height,
      { timeout: 60_000 },
    );
  }
}

async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/ops`);
  await page.getByLabel('Mobile number').fill(OPERATOR);
  await page.getByRole('button', { name: 'Send code' }).click();
  const sms = (await page.getByTestId('demo-sms').textContent()) ?? '';
  const code = /(\d{6})\s*$/.exec(sms)?.[1];
  if (!code) throw new Error('the console showed no code');
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('heading', { name: 'Bookings', level: 2 }).waitFor({ timeout: 60_000 });
}

/** A step's figures, or none when the console never got there (reported as missed). */
async function orMissed(label, log, step) {
  try {
    return await step();
  } catch (error) {
    log(`${label}: ${error.message.split('\n')[0]}`);
    return { ms: null, worstEventMs: null };
  }
}

async function measureOnce(browser, { baseUrl, count, cpuThrottling, log }) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript(interactionProbe);
    await context.addInitScript(firstRowProbe, ROW);
    const page = await context.newPage();
    await signIn(page, baseUrl);
    const rows = queueRows(count);
    await putRows(page, rows);
    const bookings = rows.filter((row) => row.collection === 'bookings');
    // Once opened with the new queue (the database settles after the seed's large write).
    await page.goto(`${baseUrl}/ops`);
    await page.waitForFunction(() => window.__opsFirstRow, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });

    await page.goto(`${baseUrl}/ops`);
    await page.waitForFunction(() => window.__opsFirstRow, null, { timeout: 120_000 });
    const firstRowsMs = await page.evaluate(() => window.__opsFirstRow);
    const drawnRows = await page.locator(ROW).count();

    // Six characters of a booking's id.
    const prefix = bookings[Math.floor(count / 2)].id.slice(0, 6);
    const search = page.getByLabel('Search');
    const typed = await orMissed(`${count}: search`, log, async () => {
      await search.click();
      const result = await timedInput(
        page,
        { ids: bookings.filter((row) => row.id.startsWith(prefix)).map((row) => row.id) },
        () => page.keyboard.type(prefix),
      );
      await search.fill('');
      return result;
    });

    // Today's work: the last booking of today that waits for a confirmation, confirmed from
    // its panel; it then heads today's confirmed ones, in the same place in the table.
    const confirmed = await orMissed(`${count}: confirm`, log, async () => {
      await page.getByLabel('Status').click();
      await page.getByRole('option', { name: 'Needs action' }).click();
      await page.getByRole('button', { name: 'Today' }).click();
      await scrollToEnd(page);
      const pending = page.locator(`${ROW}:has([data-status="pending"])`).last();
      await pending.waitFor({ timeout: 60_000 });
      const id = await pending.getAttribute('data-booking-id');
      await pending.getByRole('button').click();
      const confirm = page
        .getByRole('complementary', { name: 'Booking details' })
        .getByRole('region', { name: 'Actions' })
        .getByRole('button', { name: 'Confirm' });
      await confirm.waitFor({ timeout: 60_000 });
      return timedInput(page, { id, status: 'confirmed' }, () => confirm.click());
    });
    return {
      firstRowsMs,
      drawnRows,
      confirmMs: confirmed.ms,
      confirmEventMs: confirmed.worstEventMs,
      searchMs: typed.ms,
      searchEventMs: typed.worstEventMs,
    };
  } finally {
    await context.close();
  }
}

/** The console's figures for each queue size, the median of `runs` fresh browser contexts. */
export async function measureConsole(browser, { baseUrl, runs, cpuThrottling, log }) {
  const sizes = {};
  for (const count of consoleSizes) {
    const samples = [];
    for (let run = 0; run < runs; run++) {
      log(`console ${count} bookings, run ${run + 1}`);
      samples.push(await measureOnce(browser, { baseUrl, count, cpuThrottling, log }));
    }
    // A run that never got there counts: the figure is then missed, not the others' median.
    const figure = (key) =>
      samples.some((sample) => sample[key] == null)
        ? null
        : median(samples.map((sample) => sample[key]));
    sizes[count] = {
      firstRowsMs: figure('firstRowsMs'),
      drawnRows: figure('drawnRows'),
      confirmMs: figure('confirmMs'),
      confirmEventMs: figure('confirmEventMs'),
      searchMs: figure('searchMs'),
      searchEventMs: figure('searchEventMs'),
      samples,
    };
  }
  return { cpuThrottling, runs, sizes };
}

/** Pass/fail of the console's budgets, in the form of the benchmark's other checks. */
export function consoleChecks(figures) {
  if (!figures) return [];
  const checks = [];
  const at = `at ${figures.cpuThrottling}× CPU`;
  for (const [count, size] of Object.entries(figures.sizes)) {
    const check = (name, value, limit) =>
      checks.push({
        name: `console, ${count} bookings: ${name} ≤ ${limit} ms ${at}`,
        value,
        limit,
        pass: value != null && value <= limit,
        shown: value == null ? 'never (timed out)' : `${Math.round(value)} ms`,
      });
    check('first rows drawn', size.firstRowsMs, consoleBudgets.firstRowsMs);
    check('confirm → its row updated', size.confirmMs, consoleBudgets.confirmMs);
    check('longest event of the confirm', size.confirmEventMs, consoleBudgets.eventMs);
    check(
      'longest event of 6 keys typed in the search',
      size.searchEventMs,
      consoleBudgets.eventMs,
    );
  }
  return checks;
}

/** The figures as a table, for the benchmark's printout. */
export function consoleTable(figures) {
  if (!figures) return '';
  const sizes = Object.entries(figures.sizes);
  const ms = (value) =>
    value == null ? 'timed out' : `${Math.round(value).toLocaleString('en')} ms`;
  const line = (label, pick) => `| ${label} | ${sizes.map(([, size]) => pick(size)).join(' | ')} |`;
  return [
    `Console at 1440 × 900, ${figures.cpuThrottling}× CPU (median of ${figures.runs})`,
    `| | ${sizes.map(([count]) => `${Number(count).toLocaleString('en')} bookings`).join(' | ')} |`,
    `| --- | ${sizes.map(() => '---').join(' | ')} |`,
    line('first rows drawn', (size) => ms(size.firstRowsMs)),
    line('rows in the page', (size) => String(size.drawnRows)),
    line(
      'confirm → its row updated',
      (size) => `${ms(size.confirmMs)} (event ${ms(size.confirmEventMs)})`,
    ),
    line(
      '6 characters typed in search → filtered',
      (size) => `${ms(size.searchMs)} (event ${ms(size.searchEventMs)})`,
    ),
  ].join('\n');
}
