import { dubaiDay } from '@ondrel/domain/local_time';
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { bookingTimeText, dayMonthText, dayMonthYearText, defaultBookingTime } from './dubai_time';
import { expectPath, shownTab, signInDirectly } from './support';
import { tealPng } from './test_images';

/** One document of the local store, read straight from IndexedDB. */
function readDoc(page: Page, collection: string, id: string) {
  return page.evaluate(
    async ({ collection, id }) => {
      const open = indexedDB.open('ondrel-store');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = db.transaction('docs').objectStore('docs').get([collection, id]);
      const row = await new Promise<{ data: Record<string, unknown> } | undefined>(
        (resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        },
      );
      db.close();
      return row?.data ?? null;
    },
    { collection, id },
  );
}

/** Stores two earlier bookings of the customer, so the new one has to come out on top. */
function storeEarlierBookings(page: Page, uid: string) {
  return page.evaluate(async (uid) => {
    const iso = (date: Date) => {
      const pad = (n: number, w = 2) => String(n).padStart(w, '0');
      return (
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
        `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`
      );
    };
    const booking = (id: string, name: string, status: string, daysAgo: number) => {
      const created = new Date(Date.now() - daysAgo * 86_400_000);
      return {
        collection: 'bookings',
        id,
        data: {
          bookingId: id,
          userId: uid,
          serviceId: name.toLowerCase(),
          serviceName: name,
          status,
          quote: {
            id: '',
            serviceId: name.toLowerCase(),
            materialsCost: 199,
            laborCost: 160,
            serviceFee: 15,
            urgencyPremium: 0,
            travelCharge: 0,
            subtotal: 374,
            discount: 0,
            total: 392.7,
            appliedOffers: [],
            validUntil: iso(created),
            createdAt: iso(created),
          },
          technicianId: null,
          technicianName: null,
          scheduledDate: iso(created),
          completedDate: null,
          address: 'Marina Gate 2',
          notes: null,
          photoUrls: [],
          rating: null,
          review: null,
          createdAt: iso(created),
        },
      };
    };
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    tx.objectStore('docs').put(booking('earlier-ac', 'AC Maintenance', 'confirmed', 2));
    tx.objectStore('docs').put(booking('earlier-pool', 'Pool Cleaning', 'completed', 9));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, uid);
}

/** A page of the stack; the pages below the top one stay mounted, hidden. */
const pageAt = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`);

const cardsIn = (page: Page, tab: string) =>
  page.getByRole('tabpanel', { name: tab }).getByRole('listitem');

test('a customer books the cleaning service and finds the booking afterwards', async ({ page }) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeEarlierBookings(page, uid);
  await page.goto('/service/cleaning');

  // While the service is read, the booking form is drawn ahead, before its draft exists; the
  // tap shows that drawing, started afresh from the new draft.
  await page.locator('[data-ahead="/booking/new"]').evaluate((element) => {
    element.setAttribute('data-e2e-drawn', 'ahead');
  });
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expectPath(page, '/booking/new');
  await expect(pageAt(page, '/booking/new')).toHaveAttribute('data-e2e-drawn', 'ahead');
  await expect(page.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Continue', exact: true });
  await expect(next).toBeDisabled();

  await page.getByRole('textbox', { name: 'Service address' }).fill('  Villa 12, Al Barsha 2  ');
  await page.getByRole('button', { name: 'Date Select date' }).click();
  const dateDialog = page.getByRole('dialog');
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await expect(dateDialog).toBeHidden();
  await page.getByRole('button', { name: 'Time Select time' }).click();
  await expect(page.getByRole('dialog').getByRole('listbox')).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'time dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Time 9:00 AM' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Notes (optional)' }).fill('Gate code 1234');
  await expect(page.getByText('2 hours')).toBeVisible();
  await next.click();

  await expectPath(page, '/booking/photos');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  const input = (await chooser).element();
  await input.setInputFiles({ name: 'leak.png', mimeType: 'image/png', buffer: tealPng() });
  await expect(page.getByRole('heading', { name: '1 photo added' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'leak.png' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();

  // Base 149, labour 2 × 45 = 90, fee 15: subtotal 254, VAT 12.70, grand total 266.70.
  // Tomorrow at 09:00 in Dubai, where the dialogs open.
  const tomorrow = defaultBookingTime();
  const tomorrowDay = dubaiDay(tomorrow);
  await expectPath(page, '/booking/quote');
  const quote = pageAt(page, '/booking/quote');
  const total = quote.getByRole('region', { name: 'Grand Total (incl. VAT)' });
  await expect(total).toContainText('AED 267');
  await expect(total).toContainText('incl. 5% VAT (AED 13)');
  await expect(quote.getByText(`${dayMonthText(tomorrowDay)} · 2h`)).toBeVisible();
  for (const text of ['AED 149', '2h × AED 45/h', 'AED 90', 'AED 15']) {
    await expect(quote.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(quote.getByText('AED 254', { exact: true })).toHaveCount(2);

  // Back shows the photo step as it was left.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/booking/photos');
  await expect(page.getByRole('img', { name: 'leak.png' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  // While the quote is read, the checkout is drawn ahead, hidden: the tap shows that drawing.
  const drawnAhead = page.locator('[data-ahead="/booking/checkout"]');
  await drawnAhead.evaluate((element) => {
    element.setAttribute('data-e2e-drawn', 'ahead');
  });
  await page.getByRole('button', { name: 'Confirm & Book' }).click();

  await expectPath(page, '/booking/checkout');
  const checkout = pageAt(page, '/booking/checkout');
  await expect(checkout).toHaveAttribute('data-e2e-drawn', 'ahead');
  const pay = checkout.getByRole('button', { name: /^Pay Now/ });
  await expect(pay).toHaveText('Pay Now  •  AED 266.70');
  for (const text of [
    bookingTimeText(tomorrow, 'en'),
    'Villa 12, Al Barsha 2',
    'AED 254.00',
    'AED 12.70',
    'AED 266.70',
  ]) {
    await expect(checkout.getByText(text, { exact: true })).toBeVisible();
  }
  await pay.click();

  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
  const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
  const summary = page.getByRole('region', { name: 'Booking Summary' });
  await expect(summary).toContainText('Home Deep Cleaning');
  await expect(summary).toContainText(dayMonthYearText(tomorrowDay));
  await expect(summary).toContainText('AED 266.70');
  // The flow is gone from the stack: under the confirmation is only the page it started from.
  await expect(page.locator('.od-page')).toHaveCount(2);
  await expect(page.locator('.od-page').first()).toHaveAttribute('data-path', '/service/cleaning');

  const stored = await readDoc(page, 'bookings', id);
  expect(stored).toMatchObject({
    bookingId: id,
    userId: uid,
    status: 'pending',
    address: 'Villa 12, Al Barsha 2',
    notes: 'Gate code 1234',
    // The picked photo is stored with the booking, in the customer's own folder of the draft.
    photoUrls: [`ondrel-photo://drafts/${uid}/${id}/photo-1`],
    quote: { total: 266.7, subtotal: 254, laborCost: 90 },
  });
  await expect.poll(async () => (await readDoc(page, 'users', uid))?.loyaltyPoints).toBe(267);

  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expectPath(page, '/bookings');
  await expect(cardsIn(page, 'All')).toHaveCount(3);
  await expect(cardsIn(page, 'All').first()).toContainText('Home Deep Cleaning');
  await expect(cardsIn(page, 'All').first()).toContainText('Pending');
  await page.getByRole('tab', { name: 'Active' }).click();
  await expect(cardsIn(page, 'Active')).toHaveCount(2);
  await expect(cardsIn(page, 'Active').first()).toContainText('Home Deep Cleaning');

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expectPath(page, '/home');
  // The first booking under "Recent Bookings" (the category strip above also names services),
  // on the tab shown (the other tabs are drawn too, hidden).
  const recent = shownTab(page).locator(
    'xpath=.//*[text()="Home Deep Cleaning" or text()="AC Maintenance" or text()="Pool Cleaning"][preceding::*[text()="Recent Bookings"]]',
  );
  await expect(recent).toHaveCount(3);
  await expect(recent.first()).toHaveText('Home Deep Cleaning');

  // Stored, so a fresh start shows it too; tapping it opens its tracking page.
  await page.goto('/bookings');
  await cardsIn(page, 'All').first().getByRole('button').first().click();
  await expectPath(page, `/tracking/${id}`);
  await expect(page.getByText(`Booking #${id}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/bookings');
});

test('swiping the bookings pages moves the tab bar along', async ({ page }) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeEarlierBookings(page, uid);
  await page.goto('/bookings');
  await expect(cardsIn(page, 'All')).toHaveCount(2);
  // The pages sit side by side in one horizontal scroller.
  const pager = page.locator('[role=tabpanel]').first().locator('..');
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardsIn(page, 'Past')).toHaveCount(1);
  await expect(cardsIn(page, 'Past').first()).toContainText('Pool Cleaning');
  await page.getByRole('tab', { name: 'Active' }).click();
  await expect
    .poll(() => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
    .toBe(1);
  await expect(cardsIn(page, 'Active').first()).toContainText('AC Maintenance');
});
