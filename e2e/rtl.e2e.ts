import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { putDocs } from './ops_support';
import {
  animationsEnded,
  expectPath,
  saveLanguage,
  signInDirectly,
  skipOnboarding,
  topPage,
  waitForLocalDatabases,
} from './support';

/**
 * Right to left: every screen in Arabic, with texts from the store and from the customer long
 * enough to be cut. A single-line text cut with an ellipsis must lose its end, not its start,
 * whatever its own direction; and nothing the app shows over the pages (the demo SMS) may lie
 * over one of their controls.
 */

/** An 8 × 8 teal PNG, for a picked photo. */
const tealPhoto = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOw2XcIK2IYWhIAPc1vAfzzRoMAAAAASUVORK5CYII=',
  'base64',
);

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

const slideTitles = [
  /^Your Home\.\s*Perfectly Handled\.$/,
  /^Book in\s*60 Seconds\.$/,
  /^Insured & Vetted\s*Pros\.$/,
];

const longAddress = 'Apartment 1204, Tower B, Marina Gate 2, Dubai Marina, Dubai';
const arabicService = 'تنظيف عميق للمنزل مع التعقيم الكامل والتلميع';
const arabicAddress = 'شقة ١٢، برج الأميرة، شارع الشيخ زايد، دبي مارينا، الإمارات';

/** Waits until the top page shows `path` with its content and its entry animations done. */
async function settle(page: Page, path: string | RegExp): Promise<void> {
  if (typeof path === 'string') await expectPath(page, path);
  else {
    await expect.poll(() => new URL(page.url()).pathname).toMatch(path);
    await expect(topPage(page)).toHaveAttribute('data-path', path);
  }
  await expect(topPage(page)).not.toBeEmpty();
  await animationsEnded(page);
}

/**
 * Texts on one line cut with an ellipsis whose first letter is not inside their own box: cut
 * at their start. Only lines that overflow count; a text that fits is not cut at all.
 */
function textsCutAtStart(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('.od-page *, [role=dialog] *')) {
      const style = getComputedStyle(element);
      if (style.textOverflow !== 'ellipsis' || style.whiteSpace !== 'nowrap') continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.scrollWidth <= element.clientWidth) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode() as Text | null;
      while (node && node.data.trim() === '') node = walker.nextNode() as Text | null;
      if (!node) continue;
      const first = node.data.search(/\S/);
      const range = document.createRange();
      range.setStart(node, first);
      range.setEnd(node, first + 1);
      const letter = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      if (letter.left < box.left - 0.5 || letter.right > box.right + 0.5) {
        cut.push(element.textContent ?? '');
      }
    }
    return cut;
  });
}

/** Controls of the top page that a notice shown over the pages lies on, even in part. */
function controlsUnderNotices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.od-page')];
    const top = pages.at(-1);
    if (!top) return [];
    const notices = [...document.querySelectorAll<HTMLElement>('[role=status]')]
      .filter((notice) => !pages.some((pageElement) => pageElement.contains(notice)))
      .filter((notice) => notice.checkVisibility())
      .map((notice) => notice.getBoundingClientRect());
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role=button], [role=tab], [role=checkbox]',
    );
    const covered: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const overlaps = notices.some(
        (notice) =>
          rect.left < notice.right &&
          rect.right > notice.left &&
          rect.top < notice.bottom &&
          rect.bottom > notice.top,
      );
      if (overlaps) {
        covered.push(
          control.getAttribute('aria-label') ?? (control.textContent?.trim() || control.tagName),
        );
      }
    }
    return covered;
  });
}

/** The confirmation's title on one line and its two buttons of one width. */
async function expectConfirmationFits(page: Page): Promise<void> {
  const title = topPage(page).getByRole('heading', { level: 1 });
  const lines = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines, 'confirmation title lines').toBe(1);
  const widths = await Promise.all(
    ['My Bookings', 'Home'].map(
      async (name) =>
        (await topPage(page).getByRole('button', { name, exact: true }).boundingBox())?.width,
    ),
  );
  expect(widths[0]).toBeDefined();
  expect(widths[0]).toBeCloseTo(widths[1] ?? 0, 0);
}

async function expectScreenRight(page: Page, screen: string): Promise<void> {
  expect(await textsCutAtStart(page), `${screen}: texts cut at their start`).toEqual([]);
  expect(await controlsUnderNotices(page), `${screen}: controls under a notice`).toEqual([]);
}

/** Stores a profile with a long name and bookings with long English and Arabic texts. */
async function storeCustomer(page: Page, uid: string): Promise<void> {
  const bookings = [
    bookingDoc('rtl-en', uid, '2026-02-20T10:00:00.000', {
      serviceId: 'gardening',
      serviceName: 'Gardening & Landscaping',
      status: 'confirmed',
      address: longAddress,
    }),
    bookingDoc('rtl-ar', uid, '2026-02-19T10:00:00.000', {
      serviceName: arabicService,
      address: arabicAddress,
    }),
  ];
  const profile = {
    uid,
    email: '',
    phone: '+971501234567',
    name: 'Konstantinopoulos-Alexandridis Maximilian',
    address: null,
    profileImage: null,
    loyaltyTier: 'silver',
    loyaltyPoints: 640,
    referralCode: 'ODRTL24',
    role: 'customer',
    createdAt: '2026-01-05T10:00:00.000',
    updatedAt: '2026-01-05T10:00:00.000',
  };
  const rows = [
    ...bookings.map((data) => ({ collection: 'bookings', id: String(data.bookingId), data })),
    { collection: 'users', id: uid, data: profile },
  ];
  await putDocs(page, rows);
}

for (const size of sizes) {
  test.describe(`in Arabic at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await saveLanguage(page, 'ar');
    });

    test('the screens before sign-in', async ({ page }) => {
      await page.goto('/onboarding');
      await settle(page, '/onboarding');
      for (let slide = 0; slide < 3; slide++) {
        await expectScreenRight(page, `onboarding slide ${slide}`);
        // The title keeps its one line break: two lines.
        const lines = await page.getByRole('heading', { level: 1 }).evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        expect(lines, `slide ${slide} title lines`).toBe(2);
        if (slide < 2) {
          await page.getByRole('button', { name: 'Next' }).click();
          await expect(page.getByRole('heading', { level: 1 })).toHaveText(slideTitles[slide + 1]);
          await settle(page, '/onboarding');
        }
      }
      for (const path of ['/welcome-offer', '/login', '/signup']) {
        await page.goto(path);
        await settle(page, path);
        await expectScreenRight(page, path);
      }
    });

    test('signing in by phone: the SMS notice covers no control, and goes with the code screen', async ({
      page,
    }) => {
      await skipOnboarding(page);
      await page.goto('/login');
      await settle(page, '/login');
      // The hint reads right to left from the "+971" chip; a typed number left to right, still
      // beside the chip.
      const phone = page.getByRole('textbox', { name: 'رقم الهاتف' });
      const layout = () =>
        phone.evaluate((field) => {
          const style = getComputedStyle(field);
          return `${style.direction} ${style.textAlign}`;
        });
      await expect.poll(layout).toBe('rtl right');
      await phone.fill('050 123 4567');
      await expect.poll(layout).toBe('ltr right');
      await page.getByRole('button', { name: 'إرسال الرمز' }).click();
      const sms = page.getByTestId('demo-sms');
      await expect(sms).toBeVisible();
      await settle(page, '/otp');
      await expectScreenRight(page, '/otp with the SMS');
      const code = /(\d{6})\s*$/.exec((await sms.textContent()) ?? '')?.[1];
      if (!code) throw new Error('the demo SMS carried no code');
      await page.getByRole('textbox').first().focus();
      await page.keyboard.type(code);
      await settle(page, '/home');
      await expect(sms).toBeHidden();
      await expectScreenRight(page, '/home after the code');
    });

    test('the screens of a signed-in customer', async ({ page }) => {
      const uid = `rtl${Math.random().toString(36).slice(2, 10)}`;
      await page.goto('/login');
      await waitForLocalDatabases(page);
      await storeCustomer(page, uid);
      await signInDirectly(page, { path: '/home', uid });

      for (const path of [
        '/home',
        '/services',
        '/bookings',
        '/profile',
        '/profile/edit',
        '/wallet',
        '/loyalty',
        '/support',
        '/tracking/rtl-en',
        '/booking/confirmation/rtl-en',
      ]) {
        await page.goto(path);
        await settle(page, path);
        if (path === '/booking/confirmation/rtl-en') await expectConfirmationFits(page);
        if (path === '/bookings') {
          await expect(topPage(page).getByText(longAddress).first()).toBeVisible();
        }
        await expectScreenRight(page, path);
      }

      // The booking flow, with the draft of a service whose stored name is long.
      await page.goto('/service/gardening');
      await settle(page, '/service/gardening');
      await expectScreenRight(page, '/service/gardening');
      await page.getByRole('button', { name: 'احجز الآن' }).click();
      await settle(page, '/booking/new');
      await page.getByRole('textbox', { name: 'Service address' }).fill(longAddress);
      await page.getByRole('textbox', { name: 'Notes (optional)' }).fill('kitchen cupboard.');
      await page.getByRole('button', { name: /^Date/ }).click();
      // Seven day names that tell the days apart; the chosen day in brand teal, focused or not.
      const calendar = page.getByRole('dialog');
      const dayNames = await calendar.getByRole('columnheader').allTextContents();
      expect(new Set(dayNames).size, `day names ${dayNames.join(' ')}`).toBe(7);
      const chosen = calendar.getByRole('gridcell', { selected: true });
      await expect(chosen).toBeFocused();
      await expect(chosen).toHaveCSS('background-color', 'rgb(60, 190, 194)');
      await page.getByRole('dialog').getByRole('button', { name: 'حسنًا' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.getByRole('button', { name: /^Time/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'حسنًا' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expectScreenRight(page, '/booking/new');
      // Free text reads in the direction of what was typed: an English note left to right.
      const notesDirection = await page
        .getByRole('textbox', { name: 'Notes (optional)' })
        .evaluate(
          (field) =>
            getComputedStyle(field).unicodeBidi === 'plaintext' || field.matches(':dir(ltr)'),
        );
      expect(notesDirection, 'English notes read left to right').toBe(true);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await settle(page, '/booking/photos');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({
        name: 'sink.png',
        mimeType: 'image/png',
        buffer: tealPhoto,
      });
      const photo = await topPage(page).getByRole('img', { name: 'sink.png' }).boundingBox();
      const cross = await topPage(page)
        .getByRole('button', { name: 'إزالة الصورة 1' })
        .boundingBox();
      if (!photo || !cross) throw new Error('no photo cell');
      // The remove cross sits at the top right of the photo in Arabic too, 4 px in.
      expect(photo.x + photo.width - (cross.x + cross.width)).toBeCloseTo(4, 0);
      expect(cross.y - photo.y).toBeCloseTo(4, 0);
      await expectScreenRight(page, '/booking/photos');
      await page.getByRole('button', { name: 'Continue to Quote' }).click();
      await settle(page, '/booking/quote');
      await expectScreenRight(page, '/booking/quote');
    });
  });
}
