import { expect, type Page, test } from '@playwright/test';
import { expectPath, signInDirectly, waitForApp } from './support';

/** A page of the stack; the pages below the top one stay mounted, hidden. */
const pageAt = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`);

/** Every booking document of a customer in the local store. */
function storedBookings(page: Page, uid: string) {
  return page.evaluate(async (uid) => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = db.transaction('docs').objectStore('docs').getAll();
    const rows = await new Promise<{ data: Record<string, unknown> }[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return rows.map((row) => row.data).filter((data) => data.userId === uid && data.bookingId);
  }, uid);
}

/** Fills the booking form of the cleaning service for tomorrow 09:00 and goes on. */
async function fillBookingForm(page: Page, address = 'Villa 12, Al Barsha 2') {
  await page.goto('/service/cleaning');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expectPath(page, '/booking/new');
  await page.getByRole('textbox', { name: 'Service address' }).fill(address);
  await page.getByRole('button', { name: 'Date Select date' }).click();
  const dateDialog = page.getByRole('dialog');
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await expect(dateDialog).toBeHidden();
  await page.getByRole('button', { name: 'Time Select time' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Time 9:00 AM' })).toBeVisible();
}

/** Clicks a button three times within one task, as a quick finger can. */
const tripleClick = (page: Page, name: string) =>
  page.getByRole('button', { name }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });

test('three quick taps open the next page once, and a screen whose code fails to load says so, keeps the stored booking and loads on "Try again"', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await fillBookingForm(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, '/booking/photos');

  await tripleClick(page, 'Continue to Quote');
  await expectPath(page, '/booking/quote');
  await expect(pageAt(page, '/booking/quote')).toHaveCount(1);
  await tripleClick(page, 'Confirm & Book');
  await expectPath(page, '/booking/checkout');
  await expect(pageAt(page, '/booking/checkout')).toHaveCount(1);
  await expect(page.locator('.od-page')).toHaveCount(5);

  // The confirmation page's code fails to arrive once, as it would offline.
  await page.route(/booking_confirmation_screen-[^/]*\.js$/, (route) => route.abort(), {
    times: 1,
  });
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect(page.getByRole('heading', { name: 'Could not load this page' })).toBeVisible();
  await expect.poll(async () => (await storedBookings(page, uid)).length).toBe(1);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('region', { name: 'Booking Summary' })).toContainText(
    'Home Deep Cleaning',
  );
  expect(await storedBookings(page, uid)).toHaveLength(1);
});

test.describe('without a network', () => {
  // The page's own code only: a service worker would serve the chunks from its cache.
  test.use({ serviceWorkers: 'block' });

  test('"Send Code" says there is no connection, and works once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/login');
    await waitForApp(page);
    // Offline once the page has settled, before any code was asked for.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('050 123 4567');
    const send = page.getByRole('button', { name: 'Send Code' });
    await send.click();
    await expect(
      page.getByText('No internet connection. Please check your network.'),
    ).toBeVisible();
    await expect(send).toBeEnabled();

    await context.setOffline(false);
    await send.click();
    await expectPath(page, '/otp');
  });
});
