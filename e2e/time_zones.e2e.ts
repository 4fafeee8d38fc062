/*
 * Books a cleaning as a customer, then follows that one booking through the stored document, the
 * bookings list, the operator's console and the tracking page, once per browser time zone. The
 * expected texts are computed in the test process, which the emulated zone doesn't touch, so each
 * screen is compared with a value independent of the browser's clock setting. The customer's page
 * and the console share one browser context, and so one IndexedDB. Order matters: the booking is
 * confirmed, then assigned, then marked en route.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  bookingTimeText,
  DEVICE_ZONES,
  defaultBookingTime,
  dubaiClockText,
  dubaiDayText,
  storedDateText,
} from './dubai_time';
import { bookCleaning, desktop, signInToConsole } from './ops_support';
import { signInDirectly } from './support';

/** The booking's stored time, read straight from the local store. */
function storedScheduledDate(page: Page, id: string): Promise<unknown> {
  return page.evaluate(async (id) => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Rows are keyed by the pair of collection and id. A missing row gives undefined here, so the
    // caller's comparison fails instead of this read throwing.
    const request = db.transaction('docs').objectStore('docs').get(['bookings', id]);
    const row = await new Promise<{ data: Record<string, unknown> } | undefined>(
      (resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    db.close();
    return row?.data.scheduledDate;
  }, id);
}

for (const zone of DEVICE_ZONES) {
  test.describe(`with the browser set to ${zone}`, () => {
    // The zone belongs to the context, so the console page opened from it below runs in the same
    // zone as the customer's page.
    test.use({ timezoneId: zone });

    test('a booking made for 9:00 AM reads 9:00 AM Dubai time in the list, the console and on the tracking page; the ETA entered is the one shown', async ({
      page,
      context,
    }) => {
      // A booking, the console and the tracking page: a ceiling for a busy machine, not a wait.
      test.setTimeout(150_000);
      await signInDirectly(page, { path: '/home', phoneNumber: '+971501234567' });
      const id = await bookCleaning(page);
      const booked = defaultBookingTime();
      const when = bookingTimeText(booked, 'en');
      // Pins the computed text itself to 9:00 AM; the later checks only compare screens with
      // `when`, and would pass on another hour if both sides agreed on it.
      expect(when).toMatch(/ · 9:00 AM$/);
      // Written as the one instant, on Dubai's clock with its offset.
      expect(await storedScheduledDate(page, id)).toBe(storedDateText(booked));

      await page.goto('/bookings');
      await expect(page.getByRole('button', { name: /Home Deep Cleaning/ }).first()).toContainText(
        when,
      );

      const ops = await context.newPage();
      await ops.setViewportSize(desktop.viewport);
      await signInToConsole(ops);
      const row = ops.locator(`tr[data-booking-id="${id}"]`);
      await expect(row).toContainText(dubaiDayText(booked));
      await expect(row).toContainText(dubaiClockText(booked, 'en'));
      await row.getByRole('button').click();
      const panel = ops.getByRole('complementary', { name: 'Booking details' });
      await expect(panel).toContainText(when);
      await panel.getByRole('button', { name: 'Confirm' }).click();

      // From here the customer's page isn't reloaded: the assignment and the ETA set in the
      // console have to reach it while it stays open.
      await page.goto(`/tracking/${id}`);
      await expect(page.getByText('Booking confirmed', { exact: true })).toBeVisible();
      // On the status card and in the booking's summary below it.
      await expect(page.getByText(when, { exact: true })).toHaveCount(2);

      await panel.getByLabel('Technician', { exact: true }).click();
      await ops.getByRole('option', { name: /Omar Haddad/ }).click();
      await panel.getByRole('button', { name: 'Assign' }).click();
      await expect(page.getByText('Your pro is assigned', { exact: true })).toBeVisible();
      // Tomorrow's job: sent on its way today only once the operator confirms it.
      await panel.getByRole('button', { name: 'Show en route and start' }).click();
      // The 25 typed here is what both the tracking page and the panel must show at the end,
      // unconverted.
      await panel.getByLabel('ETA in minutes').fill('25');
      await panel.getByRole('button', { name: 'Mark en route' }).click();
      const ask = ops.getByRole('dialog', { name: 'Not on schedule' });
      await expect(ask).toContainText(when);
      await ask.getByRole('button', { name: 'Mark en route anyway' }).click();
      await expect(page.getByText('Pro is on the way', { exact: true })).toBeVisible();
      await expect(page.getByText('Arriving in 25 min', { exact: true })).toBeVisible();
      await expect(panel).toContainText('arriving in 25 min');
    });
  });
}
