/*
 * Books a cleaning with a photo as the customer, then checks the picture in the console, opened as
 * a second page of the same browser context so that both share one local database.
 */
import { expect, test } from '@playwright/test';
import { bookCleaning, desktop, signInToConsole } from './ops_support';
import { signInDirectly } from './support';

test("the customer's photo is stored with the booking and shown to the operator", async ({
  page,
  context,
}) => {
  await signInDirectly(page, { path: '/home', phoneNumber: '+971501234567' });
  const id = await bookCleaning(page, true);

  const ops = await context.newPage();
  await ops.setViewportSize(desktop.viewport);
  await signInToConsole(ops);
  await ops.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const photo = ops.getByRole('img', { name: 'Photo 1 of 1' });
  await expect(photo).toBeVisible();
  // `naturalWidth` stays 0 until the image has loaded, and for a broken one.
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});
