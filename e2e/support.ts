import { expect, type Locator, type Page } from '@playwright/test';

/** Saves a language before the app starts, as the language sheet would. */
export async function saveLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.od_locale', value);
  }, code);
}

/** Marks the onboarding slides as seen on this device. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_done', 'true');
  });
}

const localDatabases = { 'ondrel-auth': ['users', 'session'], 'ondrel-store': ['docs'] };

/**
 * Waits until the app has created the local backend's databases (it opens them just after
 * drawing its first page), so a test can write into them directly.
 */
export async function waitForLocalDatabases(page: Page): Promise<void> {
  await page.locator('.od-page').first().waitFor({ state: 'attached' });
  const created = () =>
    page.evaluate(async (expected) => {
      const names = new Set((await indexedDB.databases()).map((info) => info.name));
      if (!Object.keys(expected).every((name) => names.has(name))) return false;
      for (const [name, stores] of Object.entries(expected)) {
        const open = indexedDB.open(name);
        const db: IDBDatabase = await new Promise((resolve, reject) => {
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const complete = stores.every((store) => db.objectStoreNames.contains(store));
        db.close();
        if (!complete) return false;
      }
      return true;
    }, localDatabases);
  await expect.poll(created, { intervals: [50] }).toBe(true);
}

/**
 * Signs in by writing a session into the local backend's database, the way a finished
 * sign-in leaves it, then reloads on `path`. For tests whose subject is not the sign-in.
 */
export async function signInDirectly(
  page: Page,
  options: { path?: string; anonymous?: boolean; phoneNumber?: string; uid?: string } = {},
): Promise<string> {
  const uid = options.uid ?? `e2e${Math.random().toString(36).slice(2, 12)}`;
  if (page.url() === 'about:blank') await page.goto('/login');
  await waitForLocalDatabases(page);
  await page.evaluate(
    async ({ uid, anonymous, phoneNumber }) => {
      const open = indexedDB.open('ondrel-auth');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['users', 'session'], 'readwrite');
      tx.objectStore('users').put({
        uid,
        phoneNumber: anonymous ? null : phoneNumber,
        displayName: null,
        isAnonymous: anonymous,
      });
      tx.objectStore('session').put({ key: 'current', uid });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    {
      uid,
      anonymous: options.anonymous ?? false,
      phoneNumber: options.phoneNumber ?? '+971501234567',
    },
  );
  await page.goto(options.path ?? '/home');
  await waitForApp(page);
  return uid;
}

/** Waits until the app's code has drawn the page, or hydrated the one prerendered. */
export async function waitForApp(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('od-page-live').length), {
      intervals: [50],
    })
    .toBeGreaterThan(0);
}

/**
 * The page on top of the stack: the one shown (the pages below stay mounted, hidden from sight
 * and from assistive technology).
 */
export function topPage(page: Page): Locator {
  return page.locator('.od-page:not([aria-hidden="true"])');
}

/** The page of the tab shown: the other tabs are drawn too, hidden. */
export function shownTab(page: Page): Locator {
  return page.getByTestId('tab-page').filter({ visible: true });
}

/**
 * Waits until the app shows `path`: in the address bar and as the top page. The address changes
 * as a page is pushed, a moment before the new page is drawn over the old one; a locator
 * resolved in between would hold a field of the page below, soon hidden.
 */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  await expect(topPage(page)).toHaveAttribute('data-path', path);
}

/**
 * Signs in by phone through the real login and code screens, with the code of the demo SMS,
 * and waits for the home tab. Works in every language. Returns the code that was used.
 */
export async function signInWithPhone(page: Page, phoneNumber = '+971501234567'): Promise<string> {
  await page.goto('/login');
  await page
    .getByRole('textbox', { name: /^(Phone Number|رقم الهاتف|Номер телефона)$/ })
    .fill(phoneNumber);
  await page.getByRole('button', { name: /^(Send Code|إرسال الرمز|Отправить код)$/ }).click();
  const sms = page.getByTestId('demo-sms');
  await expect(sms).toBeVisible();
  const code = /(\d{6})\s*$/.exec((await sms.textContent()) ?? '')?.[1];
  if (!code) throw new Error('the demo SMS carried no code');
  await expectPath(page, '/otp');
  // The first box has the focus, and each digit moves it on.
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(code);
  await expectPath(page, '/home');
  return code;
}

/**
 * Waits until the fonts are in and every finite animation and transition has ended (a dialog's
 * fade, a sheet's slide): colours and places measured before that are the animation's, not the
 * page's.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * From the cleaning page (or another service's) through the booking form (address, the first free date and time, the
 * notes) to the photos step.
 */
export async function fillCleaningForm(
  page: Page,
  notes = 'Gate code 1234',
  /** Another service's page, where a test needs one no other test books. */
  serviceId = 'cleaning',
  withCurrentLocation = false,
): Promise<void> {
  await page.goto(`/service/${serviceId}`);
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expectPath(page, '/booking/new');
  await page.getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2, Dubai');
  if (withCurrentLocation) {
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await expect(page.getByText('Your current location is added')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Date Select date' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Time Select time' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Notes (optional)' }).fill(notes);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, '/booking/photos');
}

/**
 * Opens the form's date dialog from `dateButton` and takes the day after the chosen one;
 * `whileOpen` runs with the new day picked, before OK.
 */
export async function takeNextDay(
  page: Page,
  dateButton: Locator,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await dateButton.click();
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const days = calendar.getByRole('grid').locator('button:not([disabled])');
  const selected = calendar.getByRole('gridcell', { selected: true });
  const index = await days.evaluateAll(
    (cells, chosen) => cells.findIndex((cell) => cell === chosen),
    await selected.elementHandle(),
  );
  await days.nth(index + 1).click();
  await whileOpen?.();
  await calendar.getByRole('button', { name: 'OK' }).click();
}
