// How the customer app's costs grow with the customer's data (10 / 100 / 1,000 bookings with
// 10 / 100 / 500 notifications), at 4× CPU on the phone profile; and the two start-up cache
// cases (another customer's kept bookings, a kept status since changed) as correctness checks.
import { heapAfterGc, interactionProbe, timedTap } from './interactions.mjs';
import { leaveLocalSession, signInLocally } from './sessions.mjs';
import { median } from './startup.mjs';
import { phone } from './weight.mjs';

/** The sizes measured: bookings, notifications. */
export const growthSizes = [
  { bookings: 10, notifications: 10 },
  { bookings: 100, notifications: 100 },
  { bookings: 1000, notifications: 500 },
];

const STATUSES = ['pending', 'confirmed', 'inProgress', 'completed', 'cancelled'];

/** Writes `bookings` bookings and `notifications` inbox entries of `uid` into the local store. */
async function storeCustomerData(page, { uid, bookings, notifications, changes = {} }) {
  await page.evaluate(
    async ({ uid, bookings, notifications, statuses, changes }) => {
      const pad = (n) => String(n).padStart(2, '0');
      const iso = (date) =>
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
        `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
      const rows = [];
      const now = Date.now();
      for (let index = 0; index < bookings; index++) {
        const id = `bench-${String(index).padStart(4, '0')}`;
        const created = iso(new Date(now - index * 3_600_000));
        rows.push({
          collection: 'bookings',
          id,
          data: {
            bookingId: id,
            userId: uid,
            serviceId: 'cleaning',
            serviceName: 'Home Deep Cleaning',
            status: statuses[index % statuses.length],
            quote: {
              serviceId: 'cleaning',
              materialsCost: 0,
              laborCost: 90,
              serviceFee: 15,
              urgencyPremium: 0,
              travelCharge: 0,
              subtotal: 254,
              discount: 0,
              total: 266.7,
              validUntil: created,
              createdAt: created,
            },
            scheduledDate: iso(new Date(now + (2 - index) * 86_400_000)),
            address: `Villa ${index + 1}, Al Barsha 2`,
            photoUrls: [],
            rating: null,
            createdAt: created,
            ...(changes[id] ?? {}),
          },
        });
      }
      for (let index = 0; index < notifications; index++) {
        rows.push({
          collection: `users/${uid}/notifications`,
          id: `n-${index}`,
          data: {
            userId: uid,
            title: 'Booking confirmed',
            body: 'Your booking is confirmed.',
            bookingId: 'bench-0000',
            createdAt: iso(new Date(now - index * 60_000)),
            read: index % 3 === 0,
          },
        });
      }
      rows.push({
        collection: 'users',
        id: uid,
        data: { uid, loyaltyPoints: 0, loyaltyTier: 'none', role: 'user' },
      });
      const open = indexedDB.open('ondrel-store');
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('docs', 'readwrite');
      for (const row of rows) tx.objectStore('docs').put(row);
      await new Promise((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { uid, bookings, notifications, statuses: STATUSES, changes },
  );
}

/** Notes the long tasks and the frames drawn in the page, from now on. */
function frameProbe() {
  const state = { longTasks: [], frames: 0, running: true };
  window.__odFrames = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  } catch {
    // No long-task timing: none reported.
  }
  const frame = () => {
    if (!state.running) return;
    state.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A touch fling up the bookings list: its long tasks and the share of frames not drawn. */
async function touchScroll(page, cdp) {
  await page.evaluate(frameProbe);
  const started = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 700,
    yDistance: -2400,
    speed: 2400,
    gestureSourceType: 'touch',
    repeatCount: 2,
    repeatDelayMs: 100,
  });
  const elapsed = Date.now() - started;
  const { frames, longTasks } = await page.evaluate(() => {
    window.__odFrames.running = false;
    return window.__odFrames;
  });
  const expected = Math.max(1, Math.round(elapsed / (1000 / 60)));
  return {
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    longTasksMs: longTasks.reduce((sum, value) => sum + value, 0),
    droppedFrames: Math.max(0, 1 - frames / expected),
  };
}

const keptBytes = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ondrel.lastSeen.'))
      .reduce((sum, key) => sum + key.length + (localStorage.getItem(key)?.length ?? 0), 0),
  );

/** Records the first paint and the moment the app (not a snapshot) shows a list card. */
function launchProbe() {
  const look = () => {
    if (document.querySelector('#root [role="tabpanel"] li')) {
      window.__odLiveList = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function runSize(browser, { baseUrl, size, cpuThrottling }) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(interactionProbe);
    const page = await context.newPage();
    const uid = 'bench-user';
    await signInLocally(page, baseUrl, {
      uid,
      beforeLaunch: (page) => storeCustomerData(page, { uid, ...size }),
    });
    // The taps are made on a settled page: the customer's data has come and been kept anew,
    // and the page has had an idle moment since (a tap during the first read measures that).
    await page.evaluate(() => localStorage.removeItem('ondrel.lastSeen.bookings'));
    await page.goto(`${baseUrl}/home`);
    await page.waitForFunction(() => performance.getEntriesByName('od-page-live').length > 0);
    await page.waitForFunction(() => localStorage.getItem('ondrel.lastSeen.bookings') !== null);
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 5000 }), {
            timeout: 5000,
          }),
        ),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const tab = (name) =>
      page.getByRole('navigation', { name: 'Main navigation' }).getByRole('button', { name });
    const top = () => page.locator('.od-page').last();

    const bell = await timedTap(page, top().getByRole('button', { name: /^Notifications/ }), {
      kind: 'dialog',
      value: 'li',
    });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30_000 });

    const bookingsTab = await timedTap(page, tab('Bookings'), {
      kind: 'path',
      value: '/bookings',
    });
    const card = page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem').first();
    const tracking = await timedTap(page, card.getByRole('button').first(), {
      kind: 'text',
      value: 'Booking #bench-0000',
    });
    await top().getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/bookings');
    await page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem').first().waitFor();
    const scroll = await touchScroll(page, cdp);
    const heapBytes = await heapAfterGc(page);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const kept = await keptBytes(page);

    // `/bookings` launched directly: its first paint, and the list drawn by the app itself.
    await context.addInitScript(launchProbe);
    await page.goto(`${baseUrl}/bookings`);
    await page.waitForFunction(() => window.__odLiveList !== undefined, null, { timeout: 60_000 });
    const launch = await page.evaluate(() => ({
      firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      liveListMs: window.__odLiveList,
    }));
    return {
      bookingsTabMs: bookingsTab.ms,
      trackingMs: tracking.ms,
      inboxMs: bell.ms,
      ...scroll,
      heapBytes,
      domNodes,
      keptBytes: kept,
      ...launch,
    };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  'bookingsTabMs',
  'trackingMs',
  'inboxMs',
  'longestTaskMs',
  'longTasksMs',
  'droppedFrames',
  'firstPaintMs',
  'liveListMs',
  'heapBytes',
  'domNodes',
  'keptBytes',
];

/** Whether `texts` are ever on the glass from the next document's start (see e2e/kept_data). */
function shownProbe(texts) {
  const shown = new Set();
  window.__odShown = shown;
  const look = () => {
    // biome-ignore lint/performance/useDomNodeTextContent: what is on the glass is the rendered text.
    const text = document.body?.innerText ?? '';
    for (const wanted of texts) if (text.includes(wanted)) shown.add(wanted);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const waitForSnapshot = (page, pattern, path) =>
  page.waitForFunction(
    ([pattern, path]) => {
      const kept = localStorage.getItem(`ondrel.lastSeen.snapshot:${pattern}`);
      return kept !== null && JSON.parse(kept).value.path === path;
    },
    [pattern, path],
    { polling: 50, timeout: 30_000 },
  );

const signInAs = (page, uid) => leaveLocalSession(page, uid, '+971507654321');

/**
 * Customer A has the list open in two tabs; in the first, A signs out and B signs in; the
 * second is tapped (Home, then Bookings); B then launches `/bookings`. Passes when none of A's
 * bookings is on the glass at any frame of B's launch.
 */
async function anotherCustomersBookings(browser, baseUrl) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await signInLocally(page, baseUrl, {
      uid: 'customer-a',
      beforeLaunch: (page) =>
        storeCustomerData(page, { uid: 'customer-a', bookings: 4, notifications: 0 }),
    });
    await page.goto(`${baseUrl}/bookings`);
    await waitForSnapshot(page, '/bookings', '/bookings');
    const second = await context.newPage();
    await second.goto(`${baseUrl}/bookings`);
    await second.getByRole('tabpanel', { name: 'All' }).getByRole('listitem').first().waitFor();

    await page.goto(`${baseUrl}/profile`);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL('**/login');
    await signInAs(page, 'customer-b');
    await page.goto(`${baseUrl}/home`);
    await page.waitForFunction(() => localStorage.getItem('ondrel.signedIn') === '1');

    const tabs = second.getByRole('navigation', { name: 'Main navigation' });
    await tabs.getByRole('button', { name: 'Home' }).tap();
    await second.waitForURL('**/home');
    await tabs.getByRole('button', { name: 'Bookings' }).tap();
    await second.waitForURL('**/bookings');
    // Time for what the second tab would keep (a page is kept once settled and idle).
    await second.waitForTimeout(1500);

    await context.addInitScript(shownProbe, ['Villa 1, Al Barsha 2']);
    await page.goto(`${baseUrl}/bookings`);
    await page
      .getByRole('tabpanel', { name: 'All' })
      .getByText('No bookings yet')
      .waitFor({ timeout: 30_000 });
    const shown = await page.evaluate(() => [...window.__odShown]);
    return { pass: shown.length === 0, shown: shown.length ? "A's bookings" : 'none' };
  } finally {
    await context.close();
  }
}

/**
 * A confirmed booking's tracking page and the list are kept; the operator cancels it while
 * the app is closed. Passes when neither "Booking confirmed" nor the card's "Confirmed" is on
 * the glass at any frame of the next launches of the two pages.
 */
async function changedStatus(browser, baseUrl) {
  const context = await browser.newContext(phone);
  const uid = 'customer-c';
  const id = 'bench-0000';
  try {
    const page = await context.newPage();
    const only = { uid, bookings: 1, notifications: 0 };
    await signInLocally(page, baseUrl, {
      uid,
      beforeLaunch: (page) =>
        storeCustomerData(page, { ...only, changes: { [id]: { status: 'confirmed' } } }),
    });
    await page.goto(`${baseUrl}/tracking/${id}`);
    await waitForSnapshot(page, '/tracking/:id', `/tracking/${id}`);
    await page.goto(`${baseUrl}/bookings`);
    await waitForSnapshot(page, '/bookings', '/bookings');
    await storeCustomerData(page, { ...only, changes: { [id]: { status: 'cancelled' } } });

    await context.addInitScript(shownProbe, ['Booking confirmed', 'Confirmed']);
    const shown = [];
    for (const [path, settled] of [
      [`/tracking/${id}`, 'Booking cancelled'],
      ['/bookings', 'Cancelled'],
    ]) {
      await page.goto(`${baseUrl}${path}`);
      await page
        .locator('#root')
        .getByText(settled, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      shown.push(...(await page.evaluate(() => [...window.__odShown])));
    }
    return { pass: shown.length === 0, shown: shown.length ? shown.join(', ') : 'none' };
  } finally {
    await context.close();
  }
}

/** Each size `runs` times (median of each figure), then the two cache cases once each. */
export async function measureGrowth(browser, { baseUrl, runs, cpuThrottling, log }) {
  // Once untimed first: the browser's first compile of the app's code belongs to no size.
  log('growth warm-up');
  await runSize(browser, { baseUrl, size: growthSizes[0], cpuThrottling }).catch(() => {});
  const sizes = [];
  for (const size of growthSizes) {
    const samples = [];
    const errors = [];
    for (let run = 1; run <= runs; run++) {
      log(`growth ${size.bookings} bookings / ${size.notifications} notifications, run ${run}`);
      try {
        samples.push(await runSize(browser, { baseUrl, size, cpuThrottling }));
      } catch (error) {
        errors.push(String(error.message ?? error).split('\n')[0]);
      }
    }
    const figures = {};
    for (const name of FIGURES) {
      const known = samples.map((sample) => sample[name]).filter((value) => value != null);
      figures[name] = known.length ? median(known) : null;
    }
    sizes.push({ ...size, runs: samples.length, figures, errors });
  }
  // A case that could not be played through is a failure, with what stopped it.
  const played = (measure) =>
    measure(browser, baseUrl).catch((error) => ({
      pass: false,
      shown: `not measured: ${String(error.message ?? error).split('\n')[0]}`,
    }));
  log('cache case: another customer');
  const anotherCustomer = await played(anotherCustomersBookings);
  log('cache case: a changed status');
  const statusChanged = await played(changedStatus);
  return { cpuThrottling, sizes, cacheCases: { anotherCustomer, statusChanged } };
}
