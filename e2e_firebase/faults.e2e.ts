/*
 * Cuts the page off from one backend service by intercepting its requests, then lifts the block
 * and checks that the app recovers. The first tests block photo storage during payment and expect
 * a plain message, a kept draft and a new upload on the next tap. The last blocks Firestore before
 * a tracking page opens, so the app must tell an unreachable server from a missing booking. In
 * each, the block has to go before the retry.
 */
import type { Page } from '@playwright/test';
import { expectPath } from '../e2e/support';
import { bookingDoc } from '../tests/support/booking_docs';
import { expect, goToQuote, newPhoneNumber, signInByPhone, test } from './fixtures';

/** A page of the stack; the pages below the top one stay mounted, hidden. */
const pageAt = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`).last();

/** What the storage service answers a photo upload from this page, until `restore`. */
async function storageAnswers(page: Page, storageUrl: string, answer: 'refused' | 'unreachable') {
  // The address goes into a pattern, so its special characters are escaped; unescaped, a dot would
  // match any character.
  const uploads = new RegExp(`^${storageUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`);
  // The two cases take different paths in the app: a 403 is an answer from the service, while an
  // aborted request gets none.
  await page.route(uploads, (route) =>
    answer === 'refused'
      ? route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
        })
      : route.abort('connectionrefused'),
  );
  // Takes the same pattern object as the route above, so this interception alone is removed.
  return () => page.unroute(uploads);
}

for (const { answer, says } of [
  { answer: 'refused', says: 'Your photos could not be uploaded.' },
  { answer: 'unreachable', says: 'Could not reach the photo storage.' },
] as const) {
  test(`a booking's photos the storage service ${answer === 'refused' ? 'refuses' : 'cannot take'}: the app says so in its own words, keeps the draft, and tries again on the next tap`, async ({
    page,
    stack,
    adminAuth,
  }) => {
    await signInByPhone(page, stack, adminAuth, newPhoneNumber());
    await goToQuote(page, { photos: 1 });
    await page.getByRole('button', { name: 'Confirm & Book' }).click();
    await expectPath(page, '/booking/checkout');
    const restore = await storageAnswers(page, stack.storageUrl, answer);
    const pay = pageAt(page, '/booking/checkout').getByRole('button', { name: /^Pay Now/ });
    await pay.click();
    // Out of reach, the upload's bounded wait (30 s) comes first.
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(says, { timeout: 60_000 });
    await expect(alert).toContainText('Your booking details are kept');
    await expect(alert).not.toContainText(/Firebase|storage\/|bookings\//);
    await expectPath(page, '/booking/checkout');

    await restore();
    // Once the failure is reported, the button must accept another tap without a reload.
    await expect(pay).toBeEnabled();
    // The wait starts before the tap, since a request sent earlier than the wait would be missed.
    // Only the sending is checked, not the outcome of the upload.
    const uploadAgain = page.waitForRequest((request) =>
      request.url().startsWith(`${stack.storageUrl}/`),
    );
    await pay.click();
    await uploadAgain;
  });
}

test('the store out of reach when a page opens: the app says it cannot reach the server, says no "not found", and shows the booking once it reconnects', async ({
  page,
  context,
  stack,
  adminAuth,
  db,
}) => {
  const uid = await signInByPhone(page, stack, adminAuth, newPhoneNumber());
  const id = `reach-${crypto.randomUUID().slice(0, 8)}`;
  // Written through firebase-admin, outside the page, so the booking exists on the server before
  // the page is cut off.
  await db
    .collection('bookings')
    .doc(id)
    .set(bookingDoc(id, uid, '2026-03-01T10:00:00.000', { status: 'confirmed' }));
  const firestore = new RegExp(`^https?://${stack.firestore.replace(/[.]/g, '\\.')}/`);
  // Set before the page opens, so its first read already fails; the app's own files come from
  // another address and still load.
  await page.route(firestore, (route) => route.abort('connectionrefused'));
  await page.goto(`/tracking/${id}`);
  const notice = page.getByText('Cannot reach the server. Trying again…');
  await expect(notice).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('heading', { name: 'Booking not found' })).toHaveCount(0);

  // Removed before the network toggles, or the reconnection would be aborted too.
  await page.unroute(firestore);
  // The device noticing its network again makes the SDK reconnect at once.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notice).toBeHidden({ timeout: 60_000 });
  await expect(pageAt(page, `/tracking/${id}`).getByText(`#${id}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Booking not found' })).toHaveCount(0);
});
