import { expect, type Page, test } from '@playwright/test';
import {
  expectPath,
  signInDirectly,
  signInWithPhone,
  waitForApp,
  waitForLocalDatabases,
} from './support';
import { tealPng } from './test_images';

/** The photos of the kept draft, as the device stores them: name, type and pixel size. */
function keptPhotos(page: Page) {
  return page.evaluate(async () => {
    const open = indexedDB.open('ondrel-drafts');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('drafts')) return [];
    const request = db.transaction('drafts').objectStore('drafts').getAll();
    const rows = await new Promise<
      { photos: { name: string; type: string; bytes: ArrayBuffer }[] }[]
    >((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return Promise.all(
      (rows[0]?.photos ?? []).map(async (photo) => {
        const bitmap = await createImageBitmap(new Blob([photo.bytes], { type: photo.type }));
        return { name: photo.name, type: photo.type, width: bitmap.width, height: bitmap.height };
      }),
    );
  });
}

/** The notes of the kept draft, as the device stores them. */
function keptNotes(page: Page) {
  return page.evaluate(async () => {
    const open = indexedDB.open('ondrel-drafts');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('drafts')) return null;
    const request = db.transaction('drafts').objectStore('drafts').getAll();
    const rows = await new Promise<{ draft: { notes: string } }[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return rows[0]?.draft.notes ?? null;
  });
}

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

test.describe('a screen whose code fails to load', () => {
  // The page's own requests only: the app's worker would answer them from what it precached
  // (it is active from the second load of a test's page on).
  test.use({ serviceWorkers: 'block' });

  test('three quick taps open the next page once, and a screen whose code fails to load says so, keeps the stored booking and loads on "Try again"', async ({
    page,
  }) => {
    // The confirmation page's code fails to arrive, as it would offline, until "Try again" (it
    // is asked for ahead, while checkout shows, and again when the page opens).
    let offline = true;
    await page.route(/booking_confirmation_screen-[^/]*\.js$/, (route) =>
      offline ? route.abort() : route.continue(),
    );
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

    await page.getByRole('button', { name: /^Pay Now/ }).click();
    await expect(page.getByRole('heading', { name: 'Could not load this page' })).toBeVisible();
    await expect.poll(async () => (await storedBookings(page, uid)).length).toBe(1);
    offline = false;

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Booking Summary' })).toContainText(
      'Home Deep Cleaning',
    );
    expect(await storedBookings(page, uid)).toHaveLength(1);
  });

  test('a page opened directly whose code fails to load says so once, and loads on "Try again"', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/home' });
    let asked = 0;
    let reachable = false;
    await page.route(/wallet_screen-[^/]*\.js$/, (route) => {
      asked += 1;
      return reachable ? route.continue() : route.abort();
    });
    await page.goto('/wallet');
    await expect(page.getByRole('heading', { name: 'Could not load this page' })).toBeVisible();
    // Asked for by the page head and by the app, then shown as failed: not fetched on and on.
    expect(asked).toBeLessThanOrEqual(3);
    reachable = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Could not load this page' })).toBeHidden();
    await expectPath(page, '/wallet');
    await expect(page.locator('.od-page[data-path="/wallet"] main')).not.toHaveAttribute(
      'role',
      'alert',
    );
  });
});

test.describe('without a network', () => {
  // The page's own code only: a service worker would serve the chunks from its cache.
  test.use({ serviceWorkers: 'block' });

  // Offline once the page has settled, and offline before the code fetched in idle moments
  // arrived (the message bar's, the code screen's, start-up's services'), as on a busy device.
  const late = /\/(message_bar_view|otp_verify_screen|keep_alive)-[^/]*\.js$/;
  for (const { when, missing } of [
    { when: 'once the page has settled', missing: null },
    { when: 'before the code fetched in idle moments arrived', missing: late },
  ]) {
    test(`"Send Code" says there is no connection (offline ${when}), and works once the network is back`, async ({
      page,
      context,
    }) => {
      let offline = false;
      if (missing) {
        offline = true;
        await page.route(missing, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        );
      }
      await page.goto('/login');
      await waitForApp(page);
      // Offline once its backend started, before the number rules' code was asked for.
      await waitForLocalDatabases(page);
      if (!missing) await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      offline = true;
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('050 123 4567');
      const send = page.getByRole('button', { name: 'Send Code' });
      await send.click();
      await expect(
        page.getByText('No internet connection. Please check your network.'),
      ).toBeVisible();
      await expect(send).toBeEnabled();

      await context.setOffline(false);
      offline = false;
      await send.click();
      await expectPath(page, '/otp');
      // Whatever failed to load offline works now: a later message shows too. (Back once the
      // code's notice has come, which moves the page down.)
      await expect(page.getByRole('status').filter({ hasText: 'Demo SMS to' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expectPath(page, '/login');
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('');
      await page.getByRole('button', { name: 'Send Code' }).click();
      await expect(page.getByText('Please enter your phone number')).toBeVisible();
    });
  }
});

test('the booking in progress outlives a reload, photos included, until it is booked', async ({
  page,
}) => {
  await signInDirectly(page, { path: '/home' });
  await fillBookingForm(page, 'Villa 7, Jumeirah 1');
  await page.getByRole('button', { name: 'More hours' }).click();
  await page.getByRole('textbox', { name: 'Notes (optional)' }).fill('Ring twice');
  // Each change is written to the device as it is made; the reload comes once it is there.
  await expect.poll(() => keptNotes(page)).toBe('Ring twice');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Service address' })).toHaveValue(
    'Villa 7, Jumeirah 1',
  );
  await expect(page.getByRole('button', { name: 'Time 9:00 AM' })).toBeVisible();
  await expect(page.getByText('3 hours')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Notes (optional)' })).toHaveValue('Ring twice');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expectPath(page, '/booking/photos');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([
    { name: 'wall.png', mimeType: 'image/png', buffer: tealPng(4000, 3000) },
    { name: 'tap.png', mimeType: 'image/png', buffer: tealPng(16, 16) },
    { name: 'lease.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7') },
  ]);
  await expect(page.getByText('“lease.pdf” is not an image, so it was not added')).toBeVisible();
  await expect(page.getByRole('heading', { name: '2 photos added' })).toBeVisible();
  // The large photo was made smaller on the device before it was kept.
  await expect
    .poll(() => keptPhotos(page))
    .toEqual([
      { name: 'wall.jpg', type: 'image/jpeg', width: 2048, height: 1536 },
      { name: 'tap.png', type: 'image/png', width: 16, height: 16 },
    ]);

  await page.reload();
  await expect(page.getByRole('heading', { name: '2 photos added' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'wall.jpg' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await expectPath(page, '/booking/quote');
  await expect(page.getByText('No booking in progress.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);

  // Booked: the draft is gone from the device too.
  await expect.poll(() => keptPhotos(page)).toEqual([]);
  await page.goto('/booking/checkout');
  await expect(page.getByText('No booking in progress.')).toBeVisible();
});

test('a guest keeps their booking by signing in with a phone number, and is warned before signing out', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expectPath(page, '/home');
  await fillBookingForm(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);

  // Signing out as a guest asks first; the customer signs in by phone instead.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  const warning = page.getByRole('dialog', { name: 'Sign out of guest mode?' });
  await expect(warning).toContainText('Bookings you made as a guest can no longer be reached');
  await warning.getByRole('button', { name: 'Sign In with Phone' }).click();
  await expectPath(page, '/login');
  await signInWithPhone(page, '+971502223333');
  await page.goto('/bookings');
  await expect(page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem')).toContainText([
    'Home Deep Cleaning',
  ]);

  // A later guest who signs in with that number reaches the account, and is told the guest
  // session keeps what it booked.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expectPath(page, '/login');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await expectPath(page, '/home');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('dialog', { name: 'Sign out of guest mode?' })
    .getByRole('button', { name: 'Sign In with Phone' })
    .click();
  await signInWithPhone(page, '+971502223333');
  await expect(
    page.getByText(
      'Signed in to your existing account. Bookings made as a guest stay with the guest session.',
    ),
  ).toBeVisible();
  await page.goto('/bookings');
  await expect(page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem')).toHaveCount(1);
});
