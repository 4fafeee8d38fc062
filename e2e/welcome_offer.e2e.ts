/*
 * Books a cleaning in the browser and follows its price from quote to checkout to confirmation, as
 * a new phone customer, as a guest and on a narrow phone in Russian. fillBooking takes each test
 * to the quote; from there the amounts are read on the page that pageAt picks, and profileOf reads
 * the loyalty points from the browser's own database. The first test books twice with one account,
 * because the second quote depends on the first payment.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectPath, saveLanguage, signInDirectly } from './support';

/** A page of the stack; the pages below the top one stay mounted, hidden. */
const pageAt = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`);

/** The profile document, read straight from the local store. */
function profileOf(page: Page, uid: string) {
  return page.evaluate(async (uid) => {
    // Opened without a version number, an existing database keeps the version it has and no
    // upgrade runs.
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = db.transaction('docs').objectStore('docs').get(['users', uid]);
    const row = await new Promise<{ data: Record<string, unknown> } | undefined>(
      (resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    db.close();
    // A missing row gives null, so the callers see undefined points and their polls go on until
    // the profile is written.
    return row?.data ?? null;
  }, uid);
}

/** From the cleaning page to the quote, with tomorrow at 9:00 and two hours. */
async function fillBooking(page: Page) {
  await page.goto('/service/cleaning');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2');
  await page.getByRole('button', { name: 'Date Select date' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Time Select time' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Names match by substring unless exact is set, so a plain "Continue" could also find a longer
  // label such as "Continue to Quote".
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await expectPath(page, '/booking/quote');
}

test('a first booking by phone gets the welcome offer, from the quote to what is stored', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await expect.poll(async () => (await profileOf(page, uid))?.loyaltyPoints).toBe(0);
  await fillBooking(page);

  // Base 149, labour 2 × 45, fee 15: 254; 20 % off is 50.80; 203.20 plus 5 % VAT is 213.36.
  const quote = pageAt(page, '/booking/quote');
  await expect(quote.getByText('Welcome offer (20%)')).toBeVisible();
  // The quote shows whole dirhams: 50.80 as 51 and 203.20 as 203. The sign is U+2212, which a
  // typed hyphen would not match.
  await expect(quote.getByText('\u2212AED 51', { exact: true })).toBeVisible();
  await expect(quote.getByText('AED 203', { exact: true })).toBeVisible();
  await expect(quote.getByRole('region', { name: 'Grand Total (incl. VAT)' })).toContainText(
    'AED 213',
  );
  await page.getByRole('button', { name: 'Confirm & Book' }).click();

  const checkout = pageAt(page, '/booking/checkout');
  const pay = checkout.getByRole('button', { name: /^Pay Now/ });
  await expect(pay).toHaveText('Pay Now  •  AED 213.36');
  await expect(checkout.getByText('\u2212AED 50.80', { exact: true })).toBeVisible();
  // VAT is taken after the discount: 5 % of 203.20 is 10.16, while 5 % of 254 would be 12.70.
  await expect(checkout.getByText('AED 10.16', { exact: true })).toBeVisible();
  await pay.click();

  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
  const summary = page.getByRole('region', { name: 'Booking Summary' });
  // Label and amount are separate elements whose texts run together when read as one, hence no
  // space before the minus.
  await expect(summary).toContainText('Welcome offer (20%)\u2212AED 50.80');
  await expect(summary).toContainText('AED 213.36');
  await expect.poll(async () => (await profileOf(page, uid))?.loyaltyPoints).toBe(213);

  // The offer is spent: the next booking is at the full price.
  await fillBooking(page);
  await expect(pageAt(page, '/booking/quote').getByText('Welcome offer (20%)')).toHaveCount(0);
});

test('a guest books at the full price, with no offer row', async ({ page }) => {
  await signInDirectly(page, { path: '/home', anonymous: true });
  await fillBooking(page);
  const quote = pageAt(page, '/booking/quote');
  // Without the discount, 254 plus 5 % VAT is 266.70, shown as 267.
  await expect(quote.getByRole('region', { name: 'Grand Total (incl. VAT)' })).toContainText(
    'AED 267',
  );
  // Checked once the total has appeared: on a quote not yet drawn, a count of zero would prove
  // nothing.
  await expect(quote.getByText('Welcome offer (20%)')).toHaveCount(0);
});

test.describe('on a narrow phone in Russian', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  /** The line boxes of an element: 1 when its text keeps to one line. */
  const lineCount = (locator: Locator) =>
    locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // One line can hold several rectangles, so distinct tops are counted: 100.2 and 100.4 both
      // round to 100 and make one line, 100 and 118 make two.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });

  test('the offer amount keeps to one line beside its long label, at checkout and after', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/home' });
    // fillBooking finds its buttons by their English names, so the language changes only after
    // checkout is reached.
    await fillBooking(page);
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    await expectPath(page, '/booking/checkout');
    await saveLanguage(page, 'ru');
    await page.reload();

    const checkout = pageAt(page, '/booking/checkout');
    const amount = checkout.getByText('\u2212AED 50.80', { exact: true });
    await expect(checkout.getByText('Welcome offer (20%)')).toBeVisible();
    // lineCount measures once, without retrying, so the label is awaited first.
    expect(await lineCount(amount)).toBe(1);
    await checkout.getByRole('button', { name: /^Оплатить/ }).click();

    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
    const summary = page.getByRole('region', { name: 'Booking Summary' });
    await expect(summary).toContainText('Welcome offer (20%)');
    expect(await lineCount(summary.getByText('\u2212AED 50.80', { exact: true }))).toBe(1);
  });
});
