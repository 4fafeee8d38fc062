import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { dubaiIso, putDocs } from './ops_support';
import { expectPath, signInDirectly, topPage, waitForApp } from './support';

/** Stores a booking of `uid`, two days ahead, as checkout (or an operator's change) leaves it. */
function storeBooking(page: Page, uid: string, id: string, changes: Record<string, unknown>) {
  return putDocs(page, [
    {
      collection: 'bookings',
      id,
      data: bookingDoc(id, uid, dubaiIso(0, 8), { scheduledDate: dubaiIso(2, 10), ...changes }),
    },
    {
      collection: 'users',
      id: uid,
      data: { uid, loyaltyPoints: 0, loyaltyTier: 'none', role: 'user' },
    },
  ]);
}

/** Whether the page has kept its drawing of `path` (the settled page, in an idle moment). */
async function snapshotKept(page: Page, pattern: string, path: string) {
  await expect
    .poll(() =>
      page.evaluate(
        ([pattern, path]) => {
          const kept = localStorage.getItem(`ondrel.lastSeen.snapshot:${pattern}`);
          return kept !== null && JSON.parse(kept).value.path === path;
        },
        [pattern, path],
      ),
    )
    .toBe(true);
}

/**
 * From the next document's start, records every text in `texts` that is on the glass in any
 * frame (what is hidden or not laid out does not count); `seen(page)` reads the record.
 */
async function recordShown(page: Page, texts: readonly string[]) {
  await page.addInitScript((texts) => {
    const shown = new Set<string>();
    (window as unknown as { odShown: Set<string> }).odShown = shown;
    const look = () => {
      // biome-ignore lint/performance/useDomNodeTextContent: what is on the glass is the rendered text.
      const text = document.body?.innerText ?? '';
      for (const wanted of texts) if (text.includes(wanted)) shown.add(wanted);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    document.addEventListener('readystatechange', look, { once: true });
  }, texts);
}

const allTab = (page: Page) => page.getByRole('tabpanel', { name: 'All' });

const seen = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { odShown: Set<string> }).odShown]);

test("a customer signed in after another on the device never sees the other's bookings, even when another tab still holds them", async ({
  context,
  page,
}) => {
  const first = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, first, 'b-first', { address: 'Villa 7, First Customer Lane' });
  await page.goto('/bookings');
  await expect(allTab(page).getByText('Villa 7, First Customer Lane')).toBeVisible();
  await snapshotKept(page, '/bookings', '/bookings');

  const second = await context.newPage();
  await second.goto('/bookings');
  await waitForApp(second);
  await expect(allTab(second).getByText('Villa 7, First Customer Lane')).toBeVisible();

  // In the first tab, the customer signs out and another signs in.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expectPath(page, '/login');
  await signInDirectly(page, { path: '/home', phoneNumber: '+971507654321' });

  // The second tab hears of it: it holds the first customer's bookings no longer, and taps on
  // it keep nothing of theirs.
  const tabs = second.getByRole('navigation');
  await tabs.getByRole('button', { name: 'Home' }).tap();
  await expectPath(second, '/home');
  await tabs.getByRole('button', { name: 'Bookings' }).tap();
  await expectPath(second, '/bookings');
  await expect(allTab(second).getByText('No bookings yet')).toBeVisible();
  await expect(second.getByText('Villa 7, First Customer Lane')).toHaveCount(0);

  // The next launch of the list draws only what is this customer's.
  await recordShown(page, ['Villa 7, First Customer Lane']);
  await page.goto('/bookings');
  await waitForApp(page);
  await expect(allTab(page).getByText('No bookings yet')).toBeVisible();
  expect(await seen(page)).toEqual([]);
  const keptUids = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ondrel.lastSeen.'))
      .map((key) => JSON.parse(localStorage.getItem(key) ?? '{}').uid),
  );
  expect(keptUids).not.toContain(first);
});

test('a booking the operator cancelled since the last launch is never shown confirmed', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, uid, 'b-kept', { status: 'confirmed' });
  await page.goto('/tracking/b-kept');
  await expect(topPage(page).getByText('Booking confirmed', { exact: true })).toBeVisible();
  await snapshotKept(page, '/tracking/:id', '/tracking/b-kept');
  await page.goto('/bookings');
  await expect(topPage(page).getByRole('listitem').first()).toContainText('Confirmed');
  await snapshotKept(page, '/bookings', '/bookings');

  // Cancelled by the operator while the app is closed.
  await storeBooking(page, uid, 'b-kept', { status: 'cancelled', cancelledBy: 'operator' });

  await recordShown(page, ['Booking confirmed', 'Confirmed']);
  await page.goto('/tracking/b-kept');
  await expect(topPage(page).getByText('Booking cancelled')).toBeVisible();
  expect(await seen(page)).toEqual([]);
  await page.goto('/bookings');
  await expect(topPage(page).getByRole('listitem').first()).toContainText('Cancelled');
  expect(await seen(page)).toEqual([]);
});
