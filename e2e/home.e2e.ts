/*
 * Drives the signed-in app by touch and mouse: switching tabs, opening services from the catalogue
 * and the home strip, going back, and closing the notifications sheet. Each test signs in directly
 * at the path it starts from, acts on visible controls, and then checks the path together with the
 * highlighted tab or the page content. Several mark an element or record its scroll position
 * first, so that a later match proves the same drawing was kept.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedServices } from '../src/platform/cloud_store/seed_services';
import { expectPath, saveLanguage, shownTab, signInDirectly } from './support';

const tabBar = (page: Page) => page.getByRole('navigation');
/**
 * Text checks on this locator also fail if two tabs are marked current, since a single match is
 * required.
 */
const selectedTab = (page: Page) => tabBar(page).locator('[aria-current="page"]');

/** A touch that starts on the element, slides off it by `dy` and lifts there. */
async function touchDragOff(page: Page, selector: string, dy: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touch is sent through the DevTools protocol, because a Playwright tap presses and lifts in
  // one place. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Five even moves make it a slide, not a jump: with dy = -200 the finger is 40, 80, 120, 160 and
  // then 200 px above its start.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('tab shell', () => {
  test('tabs switch and highlight', async ({ page }) => {
    await signInDirectly(page, { path: '/home' });
    await expect(selectedTab(page)).toHaveText('Home');
    // The bar stays the same element across switches, so its highlight can animate.
    await tabBar(page).evaluate((node) => node.setAttribute('data-kept', 'yes'));
    for (const [label, path] of [
      ['Services', '/services'],
      ['Bookings', '/bookings'],
      ['Profile', '/profile'],
      ['Home', '/home'],
    ]) {
      await tabBar(page).getByRole('button', { name: label }).tap();
      await expectPath(page, path);
      await expect(selectedTab(page)).toHaveText(label);
    }
    await expect(tabBar(page)).toHaveAttribute('data-kept', 'yes');
  });

  test('the other tabs are drawn ahead, and a tap on one shows that drawing', async ({ page }) => {
    await signInDirectly(page, { path: '/home' });
    // Once Home is drawn, the three other tabs are drawn, hidden, one per idle moment.
    const hidden = page.getByTestId('tab-page-hidden');
    // Four tabs less the one shown leaves three. Waiting for all of them matters, as only nodes
    // present now receive the mark below.
    await expect(hidden).toHaveCount(3);
    await hidden.evaluateAll((nodes) => {
      for (const node of nodes) node.setAttribute('data-e2e-drawn', 'ahead');
    });
    await tabBar(page).getByRole('button', { name: 'Bookings' }).tap();
    await expectPath(page, '/bookings');
    await expect(shownTab(page)).toHaveAttribute('data-e2e-drawn', 'ahead');
    await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
    // Home, left, stays drawn too: coming back shows it at once.
    await expect(hidden).toHaveCount(3);
  });

  test('a press slid off a tab springs back without switching', async ({ page }) => {
    await signInDirectly(page, { path: '/home' });
    await touchDragOff(page, 'nav button:has-text("Bookings")', -200);
    const bookings = tabBar(page).getByRole('button', { name: 'Bookings' });
    await expect(bookings).toHaveCSS('transform', 'none');
    // A wrong switch could come late, and the path check would pass at once on the unchanged page,
    // so time is given for it to happen.
    await page.waitForTimeout(300);
    await expectPath(page, '/home');
    await expect(selectedTab(page)).toHaveText('Home');
  });

  test('in Arabic the bar is mirrored, with the Arabic labels', async ({ page }) => {
    await saveLanguage(page, 'ar');
    await signInDirectly(page, { path: '/services' });
    await expect(selectedTab(page)).toHaveText('الخدمات');
    const home = await tabBar(page).getByRole('button', { name: 'الرئيسية' }).boundingBox();
    const profile = await tabBar(page).getByRole('button', { name: 'الملف الشخصي' }).boundingBox();
    // Home comes first in the bar, so right to left it must lie further right than Profile, the
    // last tab.
    expect(home!.x).toBeGreaterThan(profile!.x);
  });
});

test.describe('catalogue and service pages', () => {
  test('the catalogue shows the seeded services', async ({ page }) => {
    await signInDirectly(page, { path: '/services' });
    await expect(page.getByRole('heading', { name: 'All Services' })).toBeVisible();
    for (const service of seedServices) {
      await expect(page.getByRole('button', { name: String(service.name) })).toBeAttached();
    }
    await expect(page.getByText(`From AED ${seedServices[0].basePrice}`)).toBeVisible();
  });

  test('a service page opens from the grid and "Book Now" opens the booking form', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/services' });
    await page.getByRole('button', { name: /AC Maintenance/ }).tap();
    await expectPath(page, '/service/ac');
    await expect(page.getByRole('heading', { level: 1, name: 'AC Maintenance' })).toBeVisible();
    await page.getByRole('button', { name: 'Book Now' }).tap();
    await expectPath(page, '/booking/new');
  });

  test('a service page opens from the home strip and "Book Now" opens the booking form', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/home' });
    await page.getByRole('button', { name: 'Pool Cleaning' }).tap();
    await expectPath(page, '/service/pool');
    await expect(page.getByRole('heading', { level: 1, name: 'Pool Cleaning' })).toBeVisible();
    await page.getByRole('button', { name: 'Book Now' }).tap();
    await expectPath(page, '/booking/new');
  });

  test('back from a pushed page returns to the tab as it was', async ({ page }) => {
    await signInDirectly(page, { path: '/services' });
    const grid = shownTab(page).locator('main');
    await expect(page.getByRole('button', { name: /Pool Cleaning/ })).toBeAttached();
    // The browser limits scrollTop to scrollHeight minus the visible height, so the value is read
    // back: 1200 px of content in a 700 px view gives 500.
    const scrolled = await grid.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollTop;
    });
    // Without this, a grid too short to scroll would compare 0 with 0 and prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: /Pool Cleaning/ }).tap();
    await expectPath(page, '/service/pool');
    await page.goBack();
    await expectPath(page, '/services');
    await expect(selectedTab(page)).toHaveText('Services');
    expect(await grid.evaluate((node) => node.scrollTop)).toBe(scrolled);

    await tabBar(page).getByRole('button', { name: 'Home' }).tap();
    // An exact name is needed, since 'Cleaning' alone would also match 'Pool Cleaning'.
    await page.getByRole('button', { name: 'Cleaning', exact: true }).tap();
    await expectPath(page, '/service/cleaning');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectPath(page, '/home');
    await expect(selectedTab(page)).toHaveText('Home');
  });
});

test.describe('notifications sheet', () => {
  test('opens from the bell and closes by dragging down and by tapping outside', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/home' });
    // Sheet and bell share the name 'Notifications'; only the role tells them apart.
    const sheet = page.getByRole('dialog', { name: 'Notifications' });
    const bell = page.getByRole('button', { name: 'Notifications' });

    await bell.tap();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('No notifications yet')).toBeVisible();
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Eight moves of 30 px drag the sheet's top edge area down by 240 px in all before the button
    // is released.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
    }
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    await bell.tap();
    await expect(sheet).toBeVisible();
    // The point is in viewport pixels and must stay above the open sheet; a taller sheet would
    // receive the click itself.
    await page.mouse.click(200, 80);
    await expect(sheet).toBeHidden();
    await expectPath(page, '/home');
  });
});
