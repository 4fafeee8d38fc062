import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { expectNoSeriousA11yViolations } from './axe';
import { expectPath, saveLanguage, signInDirectly } from './support';

const languages = ['en', 'ar', 'ru'] as const;
const openScreens = ['/splash', '/onboarding', '/welcome-offer', '/login', '/signup'];
const signedInScreens = [
  '/home',
  '/services',
  '/bookings',
  '/profile',
  '/service/cleaning',
  '/booking/new',
  '/loyalty',
  '/wallet',
  '/support',
];

/** Waits until the top page has drawn its screen and every finite animation has ended. */
async function settle(page: Page, path: string): Promise<void> {
  await expectPath(page, path);
  await expect(page.locator(`.od-page[data-path="${path}"]`).last()).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

test.describe('no serious or critical accessibility violation on any screen', () => {
  for (const language of languages) {
    for (const path of openScreens) {
      test(`${path} in ${language}`, async ({ page }) => {
        // The splash moves on by a timer; held clocks keep it on screen while axe looks.
        if (path === '/splash') await page.clock.install();
        await saveLanguage(page, language);
        await page.goto(path);
        await settle(page, path);
        await expectNoSeriousA11yViolations(page, `${path} (${language})`);
      });
    }

    for (const path of signedInScreens) {
      test(`${path} in ${language}, signed in`, async ({ page }) => {
        await saveLanguage(page, language);
        await signInDirectly(page, { path });
        await settle(page, path);
        await expectNoSeriousA11yViolations(page, `${path} (${language})`);
      });
    }
  }
});

/** Writes bookings of every status for `uid` into the local store, newest first as listed. */
async function addBookings(page: Page, uid: string): Promise<void> {
  const statuses = ['pending', 'completed', 'cancelled', 'confirmed', 'inProgress'];
  const docs = statuses.map((status, i) =>
    bookingDoc(`a11y-${i}`, uid, `2026-02-${String(20 - i).padStart(2, '0')}T10:00:00.000`, {
      status,
    }),
  );
  await page.evaluate(async (rows) => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    for (const data of rows) {
      tx.objectStore('docs').put({ collection: 'bookings', id: data.bookingId, data });
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, docs);
}

interface _State {
  name: string;
  path: string;
  anonymous?: boolean;
  withBookings?: boolean;
  /** Brings the screen into the state to check, once it has settled. */
  open?: (page: Page) => Promise<void>;
}

const states: _State[] = [
  { name: 'home as a guest', path: '/home', anonymous: true },
  { name: 'home with bookings of every status', path: '/home', withBookings: true },
  {
    name: 'home with the notifications sheet',
    path: '/home',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^(Notifications|الإشعارات|Уведомления)$/ })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'support with a question open',
    path: '/support',
    open: async (page) => {
      const question = page.getByRole('button', { name: 'What is the 7-day guarantee?' });
      await question.click();
      await expect(question).toHaveAttribute('aria-expanded', 'true');
    },
  },
  { name: 'built-in service page', path: '/service/xyz' },
];

test.describe('no serious or critical accessibility violation in the states of a screen', () => {
  for (const language of languages) {
    for (const state of states) {
      test(`${state.name} in ${language}`, async ({ page }) => {
        await saveLanguage(page, language);
        if (state.withBookings) {
          const uid = `a11y${Math.random().toString(36).slice(2, 10)}`;
          await page.goto('/login');
          await page.locator('.od-page').first().waitFor({ state: 'attached' });
          await addBookings(page, uid);
          await signInDirectly(page, { path: state.path, uid });
          await expect(page.getByRole('link', { name: /5/ })).toBeVisible();
        } else {
          await signInDirectly(page, { path: state.path, anonymous: state.anonymous });
        }
        await settle(page, state.path);
        if (state.open) {
          await state.open(page);
          await settle(page, state.path);
        }
        await expectNoSeriousA11yViolations(page, `${state.name} (${language})`);
      });
    }
  }
});
