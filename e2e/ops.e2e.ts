/*
 * Drives the operator console at /ops through sign-in, the booking queue, technician editing,
 * Arabic and a tablet-sized window. Apart from the Arabic test, which stays on the sign-in page,
 * each test begins with signInToConsole. Tests that need bookings write them with putDocs once
 * signed in, then reload before looking at the list. Accessibility checks run at chosen moments,
 * such as with a dialog open, so the order of the steps decides what they cover.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import {
  bookingRow,
  DEMO_OPERATOR,
  desktop,
  dubaiIso,
  expectRows,
  putDocs,
  signInToConsole,
} from './ops_support';

test.use(desktop);

test.describe("the operator's console", () => {
  test('the demo operator signs in with a session of its own, beside the customer app', async ({
    page,
  }) => {
    await signInToConsole(page);
    await expect(page.getByRole('heading', { name: 'Bookings', level: 2 })).toBeVisible();
    await expect(page.getByText(DEMO_OPERATOR, { exact: true })).toBeVisible();
    // The customer app in the same browser is still signed out.
    await page.goto('/');
    // The group is optional and the pattern is anchored at the end, so the bare root, /login and
    // /onboarding pass while a signed-in route such as /home fails.
    await expect(page).toHaveURL(/\/(login|onboarding)?$/);
    // No second sign-in happens here: the operator's session has to outlast the visit to the
    // customer app.
    await page.goto('/ops');
    await expect(page.getByRole('heading', { name: 'Bookings', level: 2 })).toBeVisible();
  });

  test('a number without the operator role is told so and can sign out', async ({ page }) => {
    await signInToConsole(page, '+971501234567');
    await expect(page.getByRole('heading', { name: 'No operator access' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Mobile number')).toBeVisible();
  });

  test('the queue puts what needs action first, filters, searches and opens a booking from the keyboard', async ({
    page,
  }) => {
    await signInToConsole(page);
    // These bookings are written in exactly the reverse of the order expected below, so a list
    // left in insertion order would fail.
    await putDocs(page, [
      bookingRow('b-done', {
        serviceName: 'Painting',
        status: 'completed',
        scheduledDate: dubaiIso(-2, 9),
        userId: 'c1',
        address: 'Jumeirah 1, Dubai',
      }),
      bookingRow('b-later', {
        serviceName: 'Garden Care',
        status: 'confirmed',
        scheduledDate: dubaiIso(3, 9),
        userId: 'c2',
        address: 'Arabian Ranches, Dubai',
      }),
      bookingRow('b-today', {
        serviceName: 'AC Maintenance',
        status: 'confirmed',
        scheduledDate: dubaiIso(0, 23),
        userId: 'c2',
        address: 'Marina Gate, Dubai Marina, Dubai',
      }),
      bookingRow('b-new', {
        serviceName: 'Home Deep Cleaning',
        status: 'pending',
        scheduledDate: dubaiIso(2, 10),
        userId: 'c1',
        address: 'Villa 12, Al Barsha 2, Dubai',
      }),
      {
        collection: 'customers',
        id: 'c1',
        data: { name: 'Layla Hassan', phone: '+971501234567' },
      },
      {
        collection: 'customers',
        id: 'c2',
        data: { name: 'Dmitri Ivanov', phone: '+971559876543' },
      },
    ]);
    await page.reload();
    // Sorting by date alone would give b-done, b-today, b-new, b-later. The pending b-new leads
    // instead, although b-today is two days earlier, and the completed booking goes last.
    await expectRows(page, ['b-new', 'b-today', 'b-later', 'b-done']);
    const first = page.locator('tbody tr').first();
    await expect(first).toContainText('Al Barsha 2');
    await expect(first).toContainText('Layla Hassan');
    await expect(first).toContainText('Pending');
    await expect(first).toContainText('AED 278.25');

    await page.getByLabel('Status').click();
    await page.getByRole('option', { name: 'Needs action' }).click();
    // A confirmed booking can need action too: b-today stays, while b-later, confirmed for three
    // days ahead, drops out.
    await expectRows(page, ['b-new', 'b-today']);
    // Needs action is still chosen, so the day filter narrows that result and removes b-new, which
    // is two days ahead.
    await page.getByRole('button', { name: 'Today' }).click();
    await expectRows(page, ['b-today']);
    // Both filters are cleared before searching, because b-later and b-done fall outside Needs
    // action and would be missing from the results expected next.
    await page.getByRole('button', { name: 'All days' }).click();
    await page.getByLabel('Status').click();
    await page.getByRole('option', { name: 'All statuses' }).click();
    // The number is typed in local form with spaces, yet must match customer c2, stored as
    // +971559876543. Both of that customer's bookings are expected, so the search reaches beyond
    // the booking's own fields.
    await page.getByLabel('Search').fill('055 987 6543');
    await expectRows(page, ['b-today', 'b-later']);
    await page.getByLabel('Search').fill('b-done');
    await expectRows(page, ['b-done']);
    await page.getByLabel('Search').fill('');
    await expectRows(page, ['b-new', 'b-today', 'b-later', 'b-done']);

    // From the search field to the first row's booking, by keyboard alone.
    await page.getByLabel('Search').focus();
    // A single Tab has to reach the first row's button, so a new focusable control between the
    // search field and the rows would break this step.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Home Deep Cleaning' })).toBeFocused();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('complementary', { name: 'Booking details' });
    await expect(panel.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeVisible();
    await expect(panel).toContainText('Villa 12, Al Barsha 2, Dubai');
    await expect(panel).toContainText('+971501234567');
    await expect(panel).toContainText('AED 278.25');
    // A pending booking is assigned (which confirms it too), confirmed or cancelled.
    const actions = panel.getByRole('region', { name: 'Actions' });
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // words, so an extra action fails here.
    await expect(actions.getByRole('button')).toHaveText(['Assign', 'Confirm', 'Cancel booking']);
    await expectNoSeriousA11yViolations(page, 'queue with a booking open');
    await actions.getByRole('button', { name: 'Cancel booking' }).click();
    const cancel = page.getByRole('dialog', { name: 'Cancel this booking?' });
    // The reason is mandatory: the button stays disabled until the field is filled. Lookups go
    // through the dialog because the panel behind it has a button of the same name.
    await expect(cancel.getByRole('button', { name: 'Cancel booking' })).toBeDisabled();
    await cancel.getByLabel('Reason').fill('No technician free that day');
    // Measured once the button has finished turning from disabled to the console's red.
    await expect(cancel.getByRole('button', { name: 'Cancel booking' })).toHaveCSS(
      'background-color',
      'rgb(180, 35, 24)',
    );
    await expectNoSeriousA11yViolations(page, 'cancel dialog');
    await cancel.getByRole('button', { name: 'Cancel booking' }).click();
    await expect(cancel).toBeHidden();
    await expect(panel.getByText('Cancelled', { exact: true }).first()).toBeVisible();
    await expect(panel).toContainText('No technician free that day');
    // Once cancelled, the booking offers no further steps, so the whole Actions region must be
    // gone, not merely its buttons.
    await expect(actions).toHaveCount(0);
  });

  test('technicians are added and edited, and a wrong or taken number is refused', async ({
    page,
  }) => {
    await signInToConsole(page);
    await page.getByRole('link', { name: 'Technicians' }).click();
    await expect(page.getByRole('row', { name: /Omar Haddad/ })).toBeVisible();
    // The section is the page's address: a reload keeps it, back and forward move between them.
    await expect(page).toHaveURL(/\/ops\/technicians$/);
    // A reload adds no history entry, so one step back from here still lands on Bookings.
    await page.reload();
    await expect(page.getByRole('link', { name: 'Technicians' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bookings', level: 2 })).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('row', { name: /Omar Haddad/ })).toBeVisible();
    await page.getByRole('button', { name: 'Add technician' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add technician' });
    await dialog.getByLabel('Name').fill('Sara Al Mansoori');
    await dialog.getByLabel('Phone').fill('0501234');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The refusal leaves the dialog open, and the same form is corrected twice before it finally
    // saves.
    await expect(dialog.getByText('Enter the number in international form')).toBeVisible();
    // Omar's: a number signs in one technician only.
    await dialog.getByLabel('Phone').fill('+971 50 111 0001');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Another technician has this number already.')).toBeVisible();
    await dialog.getByLabel('Phone').fill('+971 52 555 0101');
    await dialog.getByLabel('Rating (0–5)').fill('4.6');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    // A locator is resolved afresh at each use, so this one still finds the row after the edit
    // further down.
    const row = page.getByRole('row', { name: /Sara Al Mansoori/ });
    // The number was typed with spaces but is shown without them.
    await expect(row).toContainText('+971525550101');
    await expect(row).toContainText('★ 4.6');

    await row.getByRole('button', { name: 'Edit Sara Al Mansoori' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit technician' });
    await edit.getByLabel('Jobs done').fill('7');
    await expectNoSeriousA11yViolations(page, 'technician dialog');
    await edit.getByRole('button', { name: 'Save' }).click();
    await expect(row).toContainText('7');
  });

  test('reads in Arabic, right to left, with no accessibility faults', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the console first reads it.
    await page.addInitScript(() => localStorage.setItem('od_ops_locale', 'ar'));
    await page.goto('/ops');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'عمليات Ondrel' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'sign-in in Arabic');
  });

  test('is usable on a tablet: the booking opens in a side sheet', async ({ page }) => {
    // Replaces the desktop viewport set for the file, for this test alone.
    await page.setViewportSize({ width: 768, height: 1024 });
    await signInToConsole(page);
    await putDocs(page, [
      bookingRow('b-tab', {
        serviceName: 'Plumbing Repair',
        status: 'pending',
        scheduledDate: dubaiIso(1, 11),
        userId: 'c9',
        address: 'JLT Cluster D',
      }),
    ]);
    await page.reload();
    await page.getByRole('button', { name: 'Plumbing Repair' }).click();
    // At this width the booking opens as a dialog, whereas the desktop test finds it in a
    // complementary panel.
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Plumbing Repair' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'booking sheet on a tablet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });
});
