import { expect, test } from '@playwright/test';
import { putRows, queueRows, seededPhone } from '../scripts/ops_queue_seed.mjs';
import { expectNoSeriousA11yViolations } from './axe';
import { desktop, signInToConsole } from './ops_support';

test.use({ ...desktop, viewport: { width: 1440, height: 900 } });

const rows = queueRows(5000);
const bookings = rows.filter((row) => row.collection === 'bookings');
const drawn = (page: import('@playwright/test').Page) => page.locator('tbody tr[data-booking-id]');

test('a queue of 5,000 bookings: the first rows, the next page on scrolling, a search and a confirm', async ({
  page,
}) => {
  await signInToConsole(page);
  await expect(page.getByRole('heading', { name: 'Bookings', level: 2 })).toBeVisible();
  await putRows(page, rows);
  await page.reload();

  // What needs the operator first: the pending booking due soonest; only rows in view drawn.
  const pending = bookings
    .filter((row) => row.data.status === 'pending')
    .sort((a, b) => String(a.data.scheduledDate).localeCompare(String(b.data.scheduledDate)));
  await expect(drawn(page).first()).toHaveAttribute('data-booking-id', pending[0].id);
  // Its area, not the landmark after it ("Villa 1, Street 1, JLT Cluster D, near …, Dubai").
  await expect(drawn(page).first()).toContainText(String(pending[0].data.address).split(', ')[2]);
  await expect(drawn(page).first()).not.toContainText('near');
  expect(await drawn(page).count()).toBeLessThan(60);
  await expect(page.getByRole('table', { name: 'Bookings' })).toHaveAttribute(
    'aria-rowcount',
    '-1',
  );

  // Scrolling down reads the next pages, still drawing only what is in view.
  const scroller = page.locator('.ops-queue-scroller');
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.locator('tbody tr[aria-rowindex="150"]')).toBeAttached({ timeout: 500 });
  }).toPass();
  expect(await drawn(page).count()).toBeLessThan(60);

  // A customer by their number typed locally: exactly their bookings.
  const phone = seededPhone(12);
  const theirs = bookings.filter((row) => row.data.userId === 'cust00012').map((row) => row.id);
  await page.getByLabel('Search').fill('050 000 0012');
  await expect(drawn(page)).toHaveCount(theirs.length);
  expect(
    (await drawn(page).evaluateAll((list) => list.map((row) => row.dataset.bookingId))).sort(),
  ).toEqual(theirs.sort());
  await expect(drawn(page).first()).toContainText(phone);
  await page.getByLabel('Search').fill('');

  // Today's work: the last of today's bookings waiting for a confirmation is confirmed; it
  // then heads today's confirmed ones, in the same place, and shows its new status there.
  await page.getByLabel('Status').click();
  await page.getByRole('option', { name: 'Needs action' }).click();
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(page.locator('tbody tr[aria-rowindex="2"]')).toBeAttached();
  // To the end of the list: everything loaded, and the last rows drawn.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(page.getByRole('status').filter({ hasText: 'Loading more' })).toHaveCount(0, {
      timeout: 500,
    });
    expect(
      await scroller.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      ),
    ).toBe(true);
  }).toPass();
  const first = page.locator('tbody tr[data-booking-id]:has([data-status="pending"])').last();
  const id = await first.getAttribute('data-booking-id');
  await first.getByRole('button').click();
  const panel = page.getByRole('complementary', { name: 'Booking details' });
  await panel
    .getByRole('region', { name: 'Actions' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(page.locator(`tbody tr[data-booking-id="${id}"] [data-status]`)).toHaveAttribute(
    'data-status',
    'confirmed',
  );
  await expectNoSeriousA11yViolations(page, 'a long queue with a booking open');
});
