/*
 * Follows a booking through its life in the browser: cancelled with and without a fee, moved,
 * rated, booked again, and seen from a second tab or a later launch. A test signs a customer in,
 * writes a booking for the returned uid straight into IndexedDB, and then opens the page that
 * reads it; the order matters, as the write needs an open page of the app and an existing store.
 * Times are mostly given in hours from now, so the two-hour rule applies alike on any day. The
 * last two tests hold back script files to tell what the device has kept from what the store
 * delivers.
 */
import { storedDateText } from '@ondrel/domain/local_time';
import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { slotAt } from '../tests/support/team_fixture';
import { expectNoSeriousA11yViolations } from './axe';
import { expectPath, shownTab, signInDirectly, takeNextDay, topPage } from './support';

/** Holds back the answers to requests for `files` until the returned function is called. */
async function holdBack(page: Page, files: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Once released, the promise stays resolved: the route remains in place, but later requests,
  // those of later page loads included, go through at once.
  await page.route(files, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Stores a booking of `uid` straight into the local store (as an operator's change or an older
 * booking would have left it), `hoursAhead` of now on the browser's clock. Written before the
 * page that shows it is opened.
 */
async function storeBooking(
  page: Page,
  uid: string,
  id: string,
  hoursAhead: number,
  changes: Record<string, unknown> = {},
): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so they are passed as
  // one serialisable argument. bookingDoc is called on the test's side for the same reason, and
  // its result travels as base.
  await page.evaluate(
    async ({ uid, id, hoursAhead, changes, base }) => {
      // As bookings store it: Dubai's wall clock with its offset.
      const iso = (date: Date) =>
        new Date(date.getTime() + 4 * 3_600_000).toISOString().replace('Z', '+04:00');
      // Both dates go through iso: 06:00 UTC is moved on 4 hours to 10:00 and its Z becomes
      // +04:00, which is the same instant on Dubai's clock. The spread order matters: base first,
      // then the values the tests rely on, then changes, so that a test can replace any of them. A
      // negative hoursAhead puts the booking in the past.
      const data = {
        ...base,
        userId: uid,
        scheduledDate: iso(new Date(Date.now() + hoursAhead * 3_600_000)),
        createdAt: iso(new Date()),
        address: 'Villa 12, Al Barsha 2',
        notes: 'Gate code 1234',
        hours: 3,
        pointsCredited: 120,
        ...changes,
      };
      // Opened without a version, so the database is taken as it stands. There is no upgrade
      // handler to create the docs store, so the app must have made it before this runs.
      const open = indexedDB.open('ondrel-store');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('docs', 'readwrite');
      tx.objectStore('docs').put({ collection: 'bookings', id, data });
      // In the same transaction as the booking, so both are stored or neither is. The balance of
      // 300 covers the 120 points that a cancellation takes back, leaving 180.
      tx.objectStore('docs').put({
        collection: 'users',
        id: uid,
        data: { uid, loyaltyPoints: 300, loyaltyTier: 'none', role: 'user' },
      });
      // Waits for the whole transaction, not for the single puts: only on completion are both
      // records committed for the page opened next.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    },
    { uid, id, hoursAhead, changes, base: bookingDoc(id, uid, '2026-01-01T09:00:00.000') },
  );
}

/** A customer signed in with one booking, on its tracking page. */
async function onTracking(page: Page, hoursAhead: number, changes = {}, id = 'b-life') {
  // IndexedDB belongs to the origin, so a page of the app has to be open before the booking can be
  // written.
  const uid = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, uid, id, hoursAhead, changes);
  await page.goto(`/tracking/${id}`);
  return uid;
}

/**
 * If more than one page of the same path is in the document, the last one is taken.
 */
const pageAt = (page: Page, path: string) => page.locator(`.od-page[data-path="${path}"]`).last();
/**
 * Looks within the panel of the named tab, so that cards in other panels are not counted.
 */
const cardsIn = (page: Page, tab: string) =>
  page.getByRole('tabpanel', { name: tab }).getByRole('listitem');

test('cancelling more than 2 hours ahead is free, and the booking moves to Past', async ({
  page,
}) => {
  // 26 hours ahead is well outside the two hours in which a fee is due.
  await onTracking(page, 26);
  await expect(page.getByText('Waiting for confirmation')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  // The page's button and the one that confirms share the name "Cancel booking", so the confirming
  // click is looked up inside the dialog.
  const sheet = page.getByRole('dialog', { name: 'Cancel booking?' });
  await expect(sheet.getByTestId('cancel-fee')).toHaveText('Free');
  await expect(sheet).toContainText('The 120 Ond Points from this booking will be taken back.');
  await sheet.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(page.getByTestId('cancelled-fee')).toHaveText('No cancellation fee');
  await expect(page.getByRole('button', { name: 'Reschedule' })).toHaveCount(0);

  // A full page load, so the Past tab shows what was stored and not what the tracking page still
  // held in memory.
  await page.goto('/bookings');
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(cardsIn(page, 'Past')).toHaveCount(1);
  await expect(cardsIn(page, 'Past').first()).toContainText('Cancelled');
});

test("within 2 hours the card's menu cancels with the AED 30 fee", async ({ page }) => {
  const uid = await signInDirectly(page, { path: '/home' });
  // 1.5 hours is 90 minutes: inside the two-hour limit, yet still ahead while the test runs.
  await storeBooking(page, uid, 'b-soon', 1.5, { status: 'confirmed' });
  await page.goto('/bookings');
  // Taken from the All panel, where the booking remains after it is cancelled, so the same locator
  // can be used to the end.
  const card = cardsIn(page, 'All').first();
  await card.getByRole('button', { name: 'Booking actions' }).click();
  // Too close to its time to be moved: only cancelling is offered.
  await expect(page.getByRole('menuitem')).toHaveText(['Cancel booking']);
  await page.getByRole('menuitem', { name: 'Cancel booking' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel booking?' });
  await expect(sheet.getByTestId('cancel-fee')).toHaveText('AED 30');
  await sheet.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(card).toContainText('Cancelled');
  // The card's first button opens the booking; the actions menu is another button on the same
  // card.
  await card.getByRole('button').first().click();
  await expectPath(page, '/tracking/b-soon');
  await expect(page.getByTestId('cancelled-fee')).toHaveText('Cancellation fee: AED 30');
});

test('rescheduling a confirmed booking picks a new day and sends it back for confirmation', async ({
  page,
}) => {
  // At ten in Dubai: moved a day on, the same time is one a technician can keep.
  const scheduledDate = storedDateText(new Date(slotAt(Date.now(), 3, '10:00')));
  // The 72 hours have no effect here: changes are spread last in storeBooking, so the
  // scheduledDate given replaces the one worked out from them.
  await onTracking(page, 72, { status: 'confirmed', scheduledDate });
  await expect(page.getByText('Booking confirmed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reschedule' });
  // The button's name goes on with the chosen date, so only its beginning is matched and the
  // locator still fits after the day changes.
  const dateButton = sheet.getByRole('button', { name: /^Date / });
  await expect(sheet.getByRole('button', { name: 'Confirm new time' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'reschedule sheet');
  const before = await dateButton.textContent();
  // The form's own date dialog: take the day after the booked one.
  await takeNextDay(page, dateButton, () => expectNoSeriousA11yViolations(page, 'date dialog'));
  // Checks that the shown date has changed, not which date it is. textContent can be null by its
  // type, hence the fallback.
  await expect(dateButton).not.toHaveText(before ?? '');
  await sheet.getByRole('button', { name: 'Confirm new time' }).click();
  await expect(sheet).toBeHidden();
  // The booking began as confirmed, so this text shows that the new time has undone the
  // confirmation.
  await expect(page.getByText('Waiting for confirmation')).toBeVisible();
});

test('a completion set in the store is rated from the Past tab; the card then shows the stars', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  // Five hours in the past and already completed, with a technician named, so the card can offer a
  // rating.
  await storeBooking(page, uid, 'b-done', -5, {
    status: 'completed',
    technicianId: 't1',
    technicianName: 'Omar Haddad',
  });
  await page.goto('/bookings');
  await page.getByRole('tab', { name: 'Past' }).click();
  const card = cardsIn(page, 'Past').first();
  await card.getByRole('button', { name: 'Booking actions' }).click();
  await page.getByRole('menuitem', { name: 'Rate service' }).click();
  const sheet = page.getByRole('dialog', { name: 'Rate your service' });
  await sheet.getByRole('radio', { name: '5 stars' }).click();
  await sheet.getByRole('textbox', { name: 'Review' }).fill('Omar was quick and careful.');
  await sheet.getByRole('button', { name: 'Submit rating' }).click();
  // The stars are found as one image with a name, so the rating can be read as text.
  await expect(card.getByRole('img', { name: 'Rated 5 out of 5' })).toBeVisible();

  await card.getByRole('button').first().click();
  await expect(page.getByText('Omar was quick and careful.')).toBeVisible();
  // Once a rating is stored, the tracking page must not offer another.
  await expect(page.getByRole('button', { name: 'Rate service' })).toHaveCount(0);
});

test('book again opens the form with the service, address, hours and notes', async ({ page }) => {
  await onTracking(page, -30, { status: 'completed' });
  await page.getByRole('button', { name: 'Book again' }).click();
  await expectPath(page, '/booking/new');
  // The form was opened from the tracking page, so the search is kept to the page at the form's
  // own path.
  const form = pageAt(page, '/booking/new');
  await expect(form.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeVisible();
  // The address, the notes and the 3 hours are the defaults storeBooking writes; changing them
  // there breaks these checks.
  await expect(form.getByRole('textbox', { name: 'Service address' })).toHaveValue(
    'Villa 12, Al Barsha 2',
  );
  await expect(form.getByRole('textbox', { name: 'Notes (optional)' })).toHaveValue(
    'Gate code 1234',
  );
  await expect(form.getByText('3 hours')).toBeVisible();
  // A new day and time are the customer's to choose.
  await expect(form.getByRole('button', { name: 'Date Select date' })).toBeVisible();
});

test('a change made in a second tab reaches the bell and the inbox of the first', async ({
  page,
  context,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, uid, 'b-tabs', 30);
  await page.goto('/home');
  const bell = page.getByRole('button', { name: /^Notifications/ });
  // A string has to match the whole accessible name, so this also rules out an unread count.
  await expect(bell).toHaveAccessibleName('Notifications');
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);

  // A page of the same context shares the first one's storage, as two tabs of one browser do.
  const second = await context.newPage();
  await second.goto('/tracking/b-tabs');
  await second.getByRole('button', { name: 'Cancel booking' }).click();
  await second
    .getByRole('dialog', { name: 'Cancel booking?' })
    .getByRole('button', { name: 'Cancel booking' })
    .click();
  // Makes sure the cancellation has gone through before the first tab is examined.
  await expect(second.getByTestId('cancelled-fee')).toBeVisible();

  // The first tab follows without a reload.
  await expect(page.getByTestId('bell-dot')).toBeVisible();
  await expect(bell).toHaveAccessibleName('Notifications, 1 unread');
  await bell.click();
  const inbox = page.getByRole('dialog', { name: 'Notifications' });
  const entry = inbox.getByRole('listitem');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Booking cancelled');
  // The booking was 30 hours ahead, so the two-hour rule asks for no fee.
  await expect(entry).toContainText('No fee was charged.');
  await expectNoSeriousA11yViolations(page, 'inbox with an unread entry');
  await entry.getByRole('button').click();
  await expectPath(page, '/tracking/b-tabs');
  await expect(page.getByTestId('cancelled-fee')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/home');
  // Opening the entry marked it as read. It was the only one, so the dot goes.
  await expect(page.getByTestId('bell-dot')).toHaveCount(0);
});

test('a returning customer sees their bookings and the catalogue before the store is reached; signing out forgets them', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, uid, 'b-seen', 48);
  await page.goto('/bookings');
  await expect(cardsIn(page, 'All')).toContainText(['Home Deep Cleaning']);
  // Sorted because the order of localStorage keys is not fixed, while the lists below are compared
  // item by item.
  const keptOnDevice = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('ondrel.lastSeen.'))
        .sort(),
    );
  // The data, and the page's snapshot.
  await expect
    .poll(keptOnDevice)
    .toEqual([
      'ondrel.lastSeen.bookings',
      'ondrel.lastSeen.services',
      'ondrel.lastSeen.snapshot:/bookings',
    ]);

  // The next launch: the store's code is held back, so nothing can come from the store.
  const release = await holdBack(page, /local_backend-[^/]*\.js$/);
  // Only the chunk with the store's code is held, so the rest of the app runs and has to draw from
  // what the device kept.
  await page.reload();
  await expect(cardsIn(page, 'All')).toContainText(['Home Deep Cleaning']);
  // The tabs answer too, without waiting for the store.
  await page.getByRole('navigation').getByRole('button', { name: 'Services' }).tap();
  await expectPath(page, '/services');
  // The stored catalogue's names, not the built-in cards' ("Cleaning").
  await expect(shownTab(page).getByRole('button', { name: 'Home Deep Cleaning' })).toBeVisible();
  // Reloaded on /services with the store still held: the catalogue must be there at launch too,
  // not just after a tap within a running app.
  await page.reload();
  await expect(shownTab(page).getByRole('button', { name: 'Home Deep Cleaning' })).toBeVisible();
  release();

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expectPath(page, '/login');
  // Polled, as the path may change before the last key is removed. The snapshot has the same
  // prefix, so it must go as well.
  await expect.poll(keptOnDevice).toEqual([]);
});

test('a page the customer saw is drawn as they saw it before any code has come, until the app shows it', async ({
  page,
}) => {
  const uid = await signInDirectly(page, { path: '/home' });
  await storeBooking(page, uid, 'b-drawn', 48);
  await page.goto('/tracking/b-drawn');
  await expect(topPage(page).getByText('Booking #b-drawn')).toBeVisible();
  // The key names the route's pattern, so all tracking pages share one snapshot, and the path
  // inside it tells which booking was drawn.
  const keptPath = () =>
    page.evaluate(() => {
      const kept = localStorage.getItem('ondrel.lastSeen.snapshot:/tracking/:id');
      return kept ? (JSON.parse(kept).value.path as string) : null;
    });
  // Reloading before the snapshot has been written would leave the next launch nothing to draw.
  await expect.poll(keptPath).toBe('/tracking/b-drawn');

  // The next launch, with every file of code held back: only the snapshot can show the booking.
  const release = await holdBack(page, /\/assets\/.*\.js$/);
  // Returns as soon as the new document starts to arrive; later load events could wait for the
  // held scripts.
  await page.reload({ waitUntil: 'commit' });
  const drawing = page.locator('.od-snapshot');
  await expect(drawing).toContainText('Booking #b-drawn');
  await expect(drawing).toContainText('Live Tracking');
  await expect(drawing).toHaveAttribute('aria-hidden', 'true');
  // Nothing of it can be reached by keyboard or by assistive technology.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // aria-hidden does not take controls out of the tab order, so each button and link in the
  // drawing needs a tabindex of -1 of its own.
  expect(
    await drawing.evaluate((layer) =>
      [...layer.querySelectorAll('button, a[href]')].every(
        (control) => control.getAttribute('tabindex') === '-1',
      ),
    ),
  ).toBe(true);
  release();
  // The drawing holds the same text as the live page, so it must be gone before that text can
  // speak for the app.
  await expect(drawing).toHaveCount(0);
  await expect(topPage(page).getByText('Booking #b-drawn')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();

  // Another booking's page is not drawn from it.
  await storeBooking(page, uid, 'b-other', 72);
  // Since its release the earlier route lets scripts through. It is replaced by one that aborts
  // them, so the app cannot start and remove a drawing before it is looked for.
  await page.unroute(/\/assets\/.*\.js$/);
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  // Parsed to its end: the page head's loader and the call after #root have run.
  await page.goto('/tracking/b-other', { waitUntil: 'domcontentloaded' });
  // The kept path is /tracking/b-drawn and the address is /tracking/b-other: the key is the same,
  // but the paths differ, so nothing may be drawn.
  await expect(drawing).toHaveCount(0);
});
