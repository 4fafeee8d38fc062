import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { expectNoSeriousA11yViolations } from './axe';
import {
  animationsEnded,
  expectPath,
  saveLanguage,
  signInDirectly,
  waitForLocalDatabases,
} from './support';

/** A 1 × 1 teal PNG, for a picked photo. */
const tealPixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOw2XcIAAL2Ab2iBjUeAAAAAElFTkSuQmCC',
  'base64',
);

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

/**
 * Waits until the top page has drawn its screen and every finite animation has ended, and its
 * requests have ended too unless some are `held` back on purpose (then its fonts at least).
 */
async function settle(page: Page, path: string, { held = false } = {}): Promise<void> {
  await expectPath(page, path);
  await expect(page.locator(`.od-page[data-path="${path}"]`).last()).not.toBeEmpty();
  if (!held) await page.waitForLoadState('networkidle');
  await animationsEnded(page);
}

/**
 * One first-level heading on the page shown, counted where it is rendered: the other tabs are
 * drawn too, hidden (not rendered), and an empty title is still the page's heading.
 */
async function expectOneFirstLevelHeading(page: Page, path: string): Promise<void> {
  await expect
    .poll(() =>
      topPage(page, path)
        .locator('h1')
        .evaluateAll((headings) => headings.filter((h1) => h1.checkVisibility()).length),
    )
    .toBe(1);
}

test.describe('no serious or critical accessibility violation on any screen', () => {
  for (const language of languages) {
    for (const path of openScreens) {
      test(`${path} in ${language}`, async ({ page }) => {
        // The splash moves on by a timer, however long axe takes; it stays on screen while the
        // code of the screens it leads to is held back (a page opens once its code is there).
        const held = path === '/splash';
        if (held) {
          await page.route(
            /\/assets\/(onboarding|login|home)_screen-[^/]*\.js$/,
            () => new Promise(() => {}),
          );
        }
        await saveLanguage(page, language);
        await page.goto(path);
        await settle(page, path, { held });
        await expectNoSeriousA11yViolations(page, `${path} (${language})`);
        // What axe looked at was this screen all along.
        await expectPath(page, path);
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
  { name: 'a service that is not available', path: '/service/xyz' },
  {
    name: 'tracking with the cancel sheet',
    path: '/tracking/a11y-0',
    withBookings: true,
    open: async (page) => {
      await page
        .getByRole('button', { name: /^(Cancel booking|إلغاء الحجز|Отменить заказ)$/ })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'tracking with the rate sheet',
    path: '/tracking/a11y-1',
    withBookings: true,
    open: async (page) => {
      await page.getByRole('button', { name: /^(Rate service|قيّم الخدمة|Оценить)$/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'tracking of a cancelled booking', path: '/tracking/a11y-2', withBookings: true },
  { name: 'tracking of a booking in progress', path: '/tracking/a11y-4', withBookings: true },
  { name: 'tracking of a missing booking', path: '/tracking/nothing-here' },
  {
    name: 'bookings with a card menu open',
    path: '/bookings',
    withBookings: true,
    open: async (page) => {
      await page
        .getByRole('button', { name: /^(Booking actions|إجراءات الحجز|Действия с заказом)$/ })
        .first()
        .click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
];

test.describe('no serious or critical accessibility violation in the states of a screen', () => {
  for (const language of languages) {
    for (const state of states) {
      test(`${state.name} in ${language}`, async ({ page }) => {
        await saveLanguage(page, language);
        if (state.withBookings) {
          const uid = `a11y${Math.random().toString(36).slice(2, 10)}`;
          await page.goto('/login');
          await waitForLocalDatabases(page);
          await addBookings(page, uid);
          await signInDirectly(page, { path: state.path, uid });
          if (state.path === '/home') {
            await expect(page.getByRole('link', { name: /5/ })).toBeVisible();
          }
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

/** The page on top of the stack (pages below it stay mounted, hidden). */
const topPage = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`).last();

/** Asks for a code on the login screen and waits for the code screen. */
async function reachCodeScreen(page: Page): Promise<void> {
  await page.goto('/login');
  await page
    .getByRole('textbox', { name: /^(Phone Number|رقم الهاتف|Номер телефона)$/ })
    .fill('+971501234567');
  await page.getByRole('button', { name: /^(Send Code|إرسال الرمز|Отправить код)$/ }).click();
  await expectPath(page, '/otp');
  await expect(page.getByTestId('demo-sms')).toBeVisible();
}

/**
 * Starts a draft for the cleaning service and fills the form, as a customer does, up to the
 * photo step; with `photo`, one photo is picked from the gallery there.
 */
async function reachPhotoStep(page: Page, photo: boolean): Promise<void> {
  await signInDirectly(page, { path: '/service/cleaning' });
  await page.getByRole('button', { name: /^(Book Now|احجز الآن|Заказать)$/ }).click();
  await expectPath(page, '/booking/new');
  await page.getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2');
  for (const field of ['Date', 'Time']) {
    await page.getByRole('button', { name: `${field} Select ${field.toLowerCase()}` }).click();
    // The dialog's last action confirms (its label follows the language).
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(page.getByRole('dialog')).toBeHidden();
  }
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, '/booking/photos');
  if (!photo) return;
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: tealPixel });
  await expect(page.getByRole('heading', { name: '1 photo added' })).toBeVisible();
}

/** Signs in as `uid` with bookings of every status stored, on `path`. */
async function signInWithBookings(page: Page, path: string, uid: string): Promise<void> {
  await page.goto('/login');
  await waitForLocalDatabases(page);
  await addBookings(page, uid);
  await signInDirectly(page, { path, uid });
}

interface _FlowState {
  name: string;
  /** The path the screen ends on. */
  path: string;
  /** Brings the app to the screen in the state to check. */
  reach: (page: Page) => Promise<void>;
  /** Brings the settled screen into the state to check (a sheet opened...). */
  open?: (page: Page) => Promise<void>;
}

const uidFor = () => `a11y${Math.random().toString(36).slice(2, 10)}`;

const flowStates: _FlowState[] = [
  {
    name: 'code screen after a code request',
    path: '/otp',
    reach: reachCodeScreen,
  },
  {
    name: 'login with the language sheet',
    path: '/login',
    reach: async (page) => {
      await page.goto('/login');
    },
    open: async (page) => {
      await page.getByRole('button', { name: /^🇬🇧 EN|🇦🇪 AR|🇷🇺 RU$/ }).click();
      await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
    },
  },
  {
    name: 'sign-up with the terms sheet',
    path: '/signup',
    reach: async (page) => {
      await page.goto('/signup');
    },
    open: async (page) => {
      await page
        .getByRole('button', {
          name: /^(Terms & Conditions|الشروط والأحكام|Условия использования)$/,
        })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'photo step without a draft',
    path: '/booking/photos',
    reach: async (page) => {
      await signInDirectly(page, { path: '/booking/photos' });
    },
  },
  {
    name: 'photo step with a draft and a photo',
    path: '/booking/photos',
    reach: (page) => reachPhotoStep(page, true),
  },
  {
    name: 'quote of a draft',
    path: '/booking/quote',
    reach: async (page) => {
      await reachPhotoStep(page, false);
      await page.getByRole('button', { name: 'Continue to Quote' }).click();
    },
  },
  {
    name: 'checkout of a draft',
    path: '/booking/checkout',
    reach: async (page) => {
      await reachPhotoStep(page, false);
      await page.getByRole('button', { name: 'Continue to Quote' }).click();
      await page.getByRole('button', { name: 'Confirm & Book' }).click();
    },
  },
  {
    name: 'confirmation of a stored booking',
    path: '/booking/confirmation/a11y-0',
    reach: async (page) => {
      await signInWithBookings(page, '/booking/confirmation/a11y-0', uidFor());
      await expect(page.getByRole('region', { name: 'Booking Summary' })).toBeVisible();
      // The profile comes with the sign-in, and its referral code with it.
      await expect(page.getByRole('region', { name: 'Earn AED 50 per referral' })).toBeVisible();
    },
  },
  {
    name: 'tracking of a stored booking',
    path: '/tracking/a11y-3',
    reach: async (page) => {
      await signInWithBookings(page, '/tracking/a11y-3', uidFor());
    },
  },
  {
    name: 'bookings tab with bookings of every status',
    path: '/bookings',
    reach: async (page) => {
      await signInWithBookings(page, '/bookings', uidFor());
      await expect(page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem')).toHaveCount(
        5,
      );
    },
  },
];

test.describe('no serious or critical accessibility violation in the sign-in and booking flows', () => {
  for (const language of languages) {
    for (const state of flowStates) {
      test(`${state.name} in ${language}`, async ({ page }) => {
        await saveLanguage(page, language);
        await state.reach(page);
        await settle(page, state.path);
        if (state.open) {
          await state.open(page);
          await settle(page, state.path);
        }
        await expectNoSeriousA11yViolations(page, `${state.name} (${language})`);
        // One first-level heading on the page shown (the other tabs are drawn too, hidden).
        await expectOneFirstLevelHeading(page, state.path);
      });
    }
  }
});

/**
 * The controls of the page (or of its open sheet) that a finger cannot hit over 44 × 44
 * around their centre: each is probed at its centre and 21.5 px from it in the four
 * directions (or at its own edges when it is larger), and every probe must land on the
 * control itself (its wider touch area counts; a neighbour drawn over it does not).
 */
function smallTouchTargets(page: Page): Promise<string[]> {
  // Controls out of the tab order (the dimmed page behind a card) and disabled ones are left out.
  return page.evaluate(() => {
    const dialog = document.querySelector<HTMLElement>('[role=dialog][aria-modal=true]');
    const pages = document.querySelectorAll<HTMLElement>('.od-page');
    const scope = dialog ?? pages[pages.length - 1];
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, a[href], [role=button], [role=tab], [role=radio], input, textarea',
    );
    const half = 21.5;
    const small: string[] = [];
    for (const element of controls) {
      // A checkbox's input lies invisibly over its drawn box, a text field's inside its frame:
      // the box and the frame are what a finger aims at.
      const control =
        element instanceof HTMLInputElement && element.type === 'checkbox'
          ? (element.closest<HTMLElement>('.MuiButtonBase-root') ?? element)
          : element.matches('input, textarea')
            ? (element.closest<HTMLElement>('.MuiInputBase-root') ?? element)
            : element;
      const inert =
        control.matches(':disabled, [aria-disabled=true], .Mui-disabled, [tabindex="-1"]') ||
        control.closest('[aria-hidden=true]') !== null;
      if (inert || control.getBoundingClientRect().width === 0) continue;
      control.scrollIntoView({ block: 'center', behavior: 'instant' });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const dx = Math.max(half, box.width / 2 - 2);
      const dy = Math.max(half, box.height / 2 - 2);
      const probes = [
        [x, y],
        [x - dx, y],
        [x + dx, y],
        [x, y - dy],
        [x, y + dy],
      ];
      const missed = probes.some(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(hit === control || control.contains(hit));
      });
      if (missed) {
        const name =
          control.getAttribute('aria-label') ??
          element.getAttribute('aria-label') ??
          (control.textContent?.trim() || control.tagName);
        small.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
    }
    return small;
  });
}

/**
 * Walks the page with the Tab key and names every control that shows no focus ring when the
 * keyboard reaches it. Text fields draw their own focused border and count as shown.
 */
async function controlsWithoutFocusRing(page: Page): Promise<string[]> {
  const missing: string[] = [];
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(async () => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { done: false, missing: null };
      // Back at a control seen before: the walk has come round.
      if (element.dataset.a11yVisited) return { done: true, missing: null };
      element.dataset.a11yVisited = 'true';
      if (element.matches('input:not([type=checkbox]):not([type=radio]), textarea')) {
        return { done: false, missing: null };
      }
      const drawn =
        element instanceof HTMLInputElement
          ? (element.closest<HTMLElement>('.MuiButtonBase-root') ?? element)
          : element;
      // The ring may fade in with the control's other transitions.
      await Promise.all(drawn.getAnimations().map((animation) => animation.finished));
      const style = getComputedStyle(drawn);
      const ring = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent?.trim().slice(0, 40) || element.tagName);
      return { done: false, missing: ring ? null : name };
    });
    if (focused.done) break;
    if (focused.missing) missing.push(focused.missing);
  }
  return missing;
}

const controlStates: _FlowState[] = [
  ...flowStates,
  {
    name: 'login',
    path: '/login',
    reach: async (page) => {
      await page.goto('/login');
    },
  },
  {
    name: 'sign-up',
    path: '/signup',
    reach: async (page) => {
      await page.goto('/signup');
    },
  },
  {
    name: 'onboarding',
    path: '/onboarding',
    reach: async (page) => {
      await page.goto('/onboarding');
    },
  },
  {
    name: 'welcome offer',
    path: '/welcome-offer',
    reach: async (page) => {
      await page.goto('/welcome-offer');
    },
  },
  {
    name: 'booking form',
    path: '/booking/new',
    reach: async (page) => {
      await signInDirectly(page, { path: '/booking/new' });
    },
  },
];

test.describe('controls of the sign-in and booking screens', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const state of controlStates) {
      test(`${state.name} in ${language}: touch targets and focus rings`, async ({ page }) => {
        await saveLanguage(page, language);
        await state.reach(page);
        await settle(page, state.path);
        // The local backend's SMS notice lies over the top of the page; a phone shows it elsewhere.
        const sms = page.getByTestId('demo-sms');
        if (await sms.isVisible()) {
          await sms.click();
          await expect(sms).toBeHidden();
        }
        if (state.open) {
          await state.open(page);
          await settle(page, state.path);
        }
        // One first-level heading on the page shown (the other tabs are drawn too, hidden).
        await expectOneFirstLevelHeading(page, state.path);
        expect(await smallTouchTargets(page), 'controls under 44 × 44').toEqual([]);
        expect(await controlsWithoutFocusRing(page), 'controls without a focus ring').toEqual([]);
      });
    }
  }
});

test.describe('the code boxes', () => {
  test('are labelled, numeric, and the first takes the SMS code autofill', async ({ page }) => {
    await saveLanguage(page, 'ru');
    await reachCodeScreen(page);
    const group = page.getByRole('group', { name: 'Код подтверждения' });
    const boxes = group.getByRole('textbox');
    await expect(boxes).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      await expect(boxes.nth(i)).toHaveAccessibleName(`Цифра ${i + 1}`);
      await expect(boxes.nth(i)).toHaveAttribute('inputmode', 'numeric');
    }
    await expect(boxes.first()).toHaveAttribute('autocomplete', 'one-time-code');
    // The whole code arriving in the first box (as autofill puts it) fills all six.
    const code = /(\d{6})\s*$/.exec((await page.getByTestId('demo-sms').textContent()) ?? '')?.[1];
    if (!code) throw new Error('the demo SMS carried no code');
    await boxes.first().fill(code);
    await expectPath(page, '/home');
  });
});

test.describe('the welcome offer headline', () => {
  for (const width of [360, 412, 480]) {
    test(`stays on one line at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await page.goto('/welcome-offer');
      await settle(page, '/welcome-offer');
      const headline = page.getByRole('heading', { name: '20% OFF' });
      const lines = await headline.evaluate(async (element) => {
        await document.fonts.ready;
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        return tops.size;
      });
      expect(lines).toBe(1);
      const card = await page.getByRole('dialog').boundingBox();
      const text = await headline.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rect = range.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      });
      if (!card) throw new Error('no card');
      expect(text.left).toBeGreaterThanOrEqual(card.x);
      expect(text.right).toBeLessThanOrEqual(card.x + card.width);
    });
  }

  test('is 52 px where the column leaves room for it', async ({ page }) => {
    await page.setViewportSize({ width: 480, height: 915 });
    await page.goto('/welcome-offer');
    await settle(page, '/welcome-offer');
    const size = await page
      .getByRole('heading', { name: '20% OFF' })
      .evaluate((element) => getComputedStyle(element).fontSize);
    expect(size).toBe('52px');
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  /** Animations started from code; the style sheet shortens the CSS ones itself. */
  const scriptedAnimations = (page: Page) =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => !(animation instanceof CSSAnimation))
          .filter((animation) => !(animation instanceof CSSTransition))
          .filter((animation) => animation.playState === 'running').length,
    );

  test('the onboarding slides change without sliding', async ({ page }) => {
    await page.goto('/onboarding');
    await settle(page, '/onboarding');
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await scriptedAnimations(page)).toBe(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Book in\s*60 Seconds\./);
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  test('a tapped bookings tab shows its page at once', async ({ page }) => {
    await signInWithBookings(page, '/bookings', uidFor());
    await settle(page, '/bookings');
    await page.getByRole('tab', { name: 'Past' }).click();
    const pager = page.locator('[role=tabpanel]').first().locator('..');
    const offset = await pager.evaluate((element) => element.scrollLeft / element.clientWidth);
    expect(Math.abs(offset)).toBe(2);
    await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
  });
});
