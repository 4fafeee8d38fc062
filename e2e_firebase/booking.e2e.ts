/*
 * Books through the app against the Firebase emulators and compares what the customer sees with
 * what the server stored. The fixtures sign in and fill the form on the page, while db and
 * adminAuth read the results through firebase-admin, apart from the browser's session. The booking
 * id taken from the confirmation address links the two sides: it finds the stored document, the
 * photo paths and the row in the operator's console. The guest test instead counts stored bookings
 * by their owner.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { expectPath, shownTab } from '../e2e/support';
import seedData from '../src/platform/cloud_store/seed_data.json' with { type: 'json' };
import {
  asShown,
  bookCleaning,
  dubaiClock,
  expect,
  goToQuote,
  newPhoneNumber,
  openConsole,
  signInByPhone,
  storedBooking,
  storedInstant,
  test,
} from './fixtures';

/** A page of the stack; the pages below the top one stay mounted, hidden. */
const pageAt = (page: import('@playwright/test').Page, path: string) =>
  page.locator(`.od-page[data-path="${path}"]`).last();

test('a new customer signs up by phone with the code the Auth emulator sent, and is sold the seeded catalogue', async ({
  page,
  stack,
  adminAuth,
  db,
}) => {
  const phone = newPhoneNumber();
  const uid = await signInByPhone(page, stack, adminAuth, phone);
  const user = await adminAuth.getUser(uid);
  expect(user.phoneNumber).toBe(phone);
  // The profile reached the store: the header shows the stored number and points.
  await page.goto('/profile');
  await expect(page.getByTestId('profile-phone')).toHaveText(phone);
  await expect(page.getByTestId('profile-points')).toHaveText('0 pts');
  // The server's copy is polled, because the page can show a profile before the server has it.
  await expect.poll(async () => (await db.collection('users').doc(uid).get()).exists).toBe(true);

  // The seeded catalogue, as local mode sells it, in place of the built-in list.
  await page.goto('/services');
  for (const service of seedData.services) {
    await expect(shownTab(page).getByRole('button', { name: service.name })).toBeVisible();
    // Services may share a base price, and a locator that matches several elements fails the
    // assertion, so the first match is taken.
    await expect(shownTab(page).getByText(`From AED ${service.basePrice}`).first()).toBeVisible();
  }
});

test('a first booking with two photos gets the welcome offer; the server stores those amounts, the photos and the time shown @zones', async ({
  page,
  stack,
  adminAuth,
  db,
  browser,
}) => {
  const uid = await signInByPhone(page, stack, adminAuth, newPhoneNumber());
  await goToQuote(page, { photos: 2 });

  // The seeded catalogue's prices: base 149, labour 2 × 45, fee 15: 254; 20 % off is 50.80;
  // 203.20 plus 5 % VAT is 213.36.
  const quote = pageAt(page, '/booking/quote');
  await expect(quote.getByText('Welcome offer (20%)')).toBeVisible();
  await expect(quote.getByText('2h × AED 45/h', { exact: true })).toBeVisible();
  await expect(quote.getByRole('region', { name: 'Grand Total (incl. VAT)' })).toContainText(
    'AED 213',
  );
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');
  const checkout = pageAt(page, '/booking/checkout');
  const pay = checkout.getByRole('button', { name: /^Pay Now/ });
  await expect(pay).toHaveText('Pay Now  •  AED 213.36');
  // Read before paying, because the tap leaves this page; the text is compared below with the time
  // the server stored.
  const shownAtCheckout = await checkout.getByText(/ · \d{1,2}:\d{2} [AP]M$/).textContent();
  await pay.click();

  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
  // The id is the last segment of the path: /booking/confirmation/abc gives abc.
  const id = new URL(page.url()).pathname.split('/').at(-1) ?? '';
  const summary = page.getByRole('region', { name: 'Booking Summary' });
  await expect(summary).toContainText('Welcome offer (20%)\u2212AED 50.80');
  await expect(summary).toContainText('AED 213.36');

  const stored = await storedBooking(db, id);
  // Only the fields listed here are compared; others in the document are ignored. In the quote,
  // 254 − 50.8 is 203.2, and 5 % VAT makes it 213.36.
  expect(stored).toMatchObject({
    userId: uid,
    status: 'pending',
    serviceName: 'Home Deep Cleaning',
    address: 'Villa 12, Al Barsha 2, Dubai',
    quote: { subtotal: 254, discount: 50.8, total: 213.36, laborCost: 90 },
    photoUrls: [
      `gs://${stack.bucket}/drafts/${uid}/${id}/photo-1`,
      `gs://${stack.bucket}/drafts/${uid}/${id}/photo-2`,
    ],
  });
  // The customer picked 9:00 AM: that is 9:00 in Dubai, whatever the phone's zone.
  const scheduled = storedInstant(stored.scheduledDate);
  expect(dubaiClock(scheduled)).toMatchObject({ hours: 9, minutes: 0 });
  // date-fns formats in the zone of the machine running the test, so asShown builds a local date
  // from the Dubai fields: 05:00 UTC becomes a local 9:00 and prints as 9:00 AM.
  const shown = asShown(scheduled);
  expect(shownAtCheckout).toBe(format(shown, 'EEE, d MMM · h:mm a', { locale: enUS }));
  await expect(summary).toContainText(format(shown, 'd MMM yyyy', { locale: enUS }));

  // The operator's console shows both photos, fetched through their download addresses.
  const ops = await openConsole(browser, stack);
  await ops.page.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const panel = ops.page.getByRole('complementary', { name: 'Booking details' });
  const photos = panel.locator('a[href] img');
  await expect(photos).toHaveCount(2);
  // An image's natural width is 0 until it has loaded, hence the poll. goToQuote makes the photos
  // with sizes 8 × 1 and 8 × 2, so 8 then 16 shows that both arrived, in the order they were
  // added.
  await expect
    .poll(() =>
      photos.evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).naturalWidth),
      ),
    )
    .toEqual([8, 16]);
  // openConsole made this context itself, outside the test's own context fixture, so it is closed
  // here.
  await ops.context.close();
});

test('a guest may hold three open bookings; the fourth is refused by the server', async ({
  page,
  db,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: /guest/i }).click();
  await expectPath(page, '/home');
  const ids: string[] = [];
  // One after another, since all three bookings go through the same page.
  for (let n = 0; n < 3; n++) ids.push(await bookCleaning(page));
  const owners = await Promise.all(ids.map(async (id) => (await storedBooking(db, id)).userId));
  // A single owner shows that the guest kept one account throughout; with a new account for each
  // booking the limit would not be reached.
  expect(new Set(owners).size).toBe(1);

  // The form, quote and checkout still open for the fourth booking; the refusal comes only with
  // the payment.
  await goToQuote(page);
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect(page.getByRole('alert')).toContainText(
    'Guests can have up to 3 open bookings. Sign in with your phone number to book more.',
  );
  // The customer stays at checkout with the booking as filled.
  await expectPath(page, '/booking/checkout');
  // The query has no status filter, so a size of 3 means that the refused attempt left no document
  // behind.
  const open = await db.collection('bookings').where('userId', '==', owners[0]).get();
  expect(open.size).toBe(3);
});
