/*
 * Plays a customer's tracking page and the operator's console against each other in two tabs of
 * one browser context, so a step taken in one has to appear in the other. The booking tests first
 * store a booking and open its tracking page, then open the same booking in the console; that
 * order matters because the console finds its row by id. Schedules are computed from the current
 * time, which decides whether a job counts as today's. The closing pair of tests stands apart and
 * checks the layout of an Arabic console page at two widths.
 */
import { addCalendarDays, dubaiDay, dubaiInstant, dubaiWallClock } from '@ondrel/domain/local_time';
import { expect, type Page, test } from '@playwright/test';
import { bookingDoc } from '../tests/support/booking_docs';
import { storedDateText } from './dubai_time';
import { desktop, putDocs, signInToConsole } from './ops_support';
import { signInDirectly } from './support';

/** The moment `minutesAhead` of now, as bookings store it (with Dubai's offset). */
function isoIn(minutesAhead: number): string {
  // Minutes become milliseconds, and a negative value gives a past moment: -24 * 60 is this time
  // yesterday.
  return storedDateText(new Date(Date.now() + minutesAhead * 60_000));
}

/** A few minutes from now that stay on today's date in Dubai, where the business keeps its days. */
function minutesOnToday(): number {
  // At 22:59 adding 20 minutes gives 23:19, still today. From 23:00 on the offset turns negative,
  // so 23:50 gives 23:30 instead of slipping past midnight. Either way the two booked hours are
  // not over yet.
  const { hour } = dubaiWallClock(new Date());
  return hour < 23 ? 20 : -20;
}

/** The customer, signed in, with one booking of theirs stored; their tracking page open. */
async function customerWith(
  page: Page,
  id: string,
  minutesAhead: number,
  changes: Record<string, unknown>,
): Promise<void> {
  // The sign-in comes first because both the booking and the user document need the uid it
  // returns.
  const uid = await signInDirectly(page, { path: '/home' });
  // `changes` is spread last, so a test can override any of these fields as well as add the
  // technician's.
  const data = bookingDoc(id, uid, isoIn(-24 * 60), {
    scheduledDate: isoIn(minutesAhead),
    address: 'Villa 12, Al Barsha 2, Dubai',
    hours: 2,
    ...changes,
  });
  await putDocs(page, [
    { collection: 'bookings', id, data },
    { collection: 'users', id: uid, data: { uid, loyaltyPoints: 0, role: 'user' } },
  ]);
  // Opened only after the write, so the page loads with the booking already stored.
  await page.goto(`/tracking/${id}`);
}

/**
 * The new tab comes from the customer's own context, so both share one IndexedDB; a separate
 * context would not hold the booking. The viewport is set by hand because a new page takes the
 * context's size. The booking must be stored before this is called.
 */
async function consoleOn(page: Page, id: string) {
  const ops = await page.context().newPage();
  await ops.setViewportSize(desktop.viewport);
  await signInToConsole(ops);
  await ops.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  return { ops, panel: ops.getByRole('complementary', { name: 'Booking details' }) };
}

const omar = { status: 'confirmed', technicianId: 'tech-omar', technicianName: 'Omar Haddad' };

/**
 * Minutes from now to 10:00 in Dubai on the first day from three ahead that Omar works, as does
 * the day after (Saturday to Thursday): a time he can keep when the customer moves it a day on.
 */
function omarsMorningAhead(): number {
  // Run on a Monday, day 3 is a Thursday and day 4 a Friday, both skipped, and day 5, a Saturday,
  // is taken. The two skipped weekdays are adjacent, so the loop ends by day 5 at the latest.
  for (let days = 3; ; days += 1) {
    const day = addCalendarDays(dubaiDay(new Date()), days);
    const start = dubaiInstant(day, 10);
    // Dubai is four hours ahead of UTC all year, so shifting the instant lets getUTCDay give
    // Dubai's weekday whatever the machine's time zone.
    const weekday = new Date(start.getTime() + 4 * 3_600_000).getUTCDay();
    // Not a Friday (5), nor a Thursday (4), whose next day is one.
    if (weekday !== 4 && weekday !== 5) return (start.getTime() - Date.now()) / 60_000;
  }
}

test('a job of another day: en route and start are folded away, and every step asks first, naming the scheduled time', async ({
  page: tracking,
}) => {
  // 26 hours ahead is never today in Dubai: it falls tomorrow, or the day after when the test runs
  // from 22:00 on.
  await customerWith(tracking, 'b-tomorrow', 26 * 60, omar);
  await expect(tracking.getByText('Your pro is assigned')).toBeVisible();
  const { panel, ops } = await consoleOn(tracking, 'b-tomorrow');
  const scheduled = (await panel.getByTestId('scheduled-time').textContent()) ?? '';
  // Also guards the later checks: an empty `scheduled` would be contained in any text and make
  // them pass for nothing.
  expect(scheduled).toMatch(/\d:\d\d [AP]M$/);

  await expect(panel).toContainText(`This booking is scheduled for ${scheduled}, not today.`);
  // The notice above has already appeared, so a count of zero here means the steps are folded away
  // and not that the panel is still loading.
  await expect(panel.getByRole('button', { name: 'Mark en route' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Start job' })).toHaveCount(0);
  await panel.getByRole('button', { name: 'Show en route and start' }).click();

  await panel.getByRole('button', { name: 'Start job' }).click();
  // A locator is looked up afresh at each use, so `ask` serves both Start job dialogs and the
  // Complete one.
  const ask = ops.getByRole('dialog', { name: 'Not on schedule' });
  await expect(ask).toContainText(scheduled);
  await ask.getByRole('button', { name: 'Go back' }).click();
  await expect(ask).toBeHidden();
  // Going back must leave the booking as it was, seen from the customer's side.
  await expect(tracking.getByText('Your pro is assigned')).toBeVisible();

  await panel.getByRole('button', { name: 'Start job' }).click();
  await ask.getByRole('button', { name: 'Start job anyway' }).click();
  await expect(tracking.getByText('Service in progress', { exact: true }).first()).toBeVisible();

  await panel.getByRole('button', { name: 'Complete' }).click();
  await expect(ask).toContainText(scheduled);
  await ask.getByRole('button', { name: 'Complete anyway' }).click();
  await expect(tracking.getByText('Service completed', { exact: true }).first()).toBeVisible();
});

test('a job of today: en route and start at once; completing within the booked hours asks first; no ETA once started', async ({
  page: tracking,
}) => {
  await customerWith(tracking, 'b-today', minutesOnToday(), omar);
  const { panel, ops } = await consoleOn(tracking, 'b-today');
  // The ETA is filled in before the click, since it is sent with the step.
  await panel.getByLabel('ETA in minutes').fill('25');
  await panel.getByRole('button', { name: 'Mark en route' }).click();
  await expect(tracking.getByText('Pro is on the way')).toBeVisible();
  await expect(panel).toContainText('arriving in 25 min');

  await panel.getByRole('button', { name: 'Start job' }).click();
  await expect(tracking.getByText('Service in progress', { exact: true }).first()).toBeVisible();
  await expect(panel).not.toContainText('arriving in');

  await panel.getByRole('button', { name: 'Complete' }).click();
  const ask = ops.getByRole('dialog', { name: 'Not on schedule' });
  // The job starts 20 minutes from now and lasts two hours, so it ends in 140 minutes, or in 100
  // when the start was put 20 minutes back. Completing now is early in both cases.
  await expect(ask).toContainText('its booked time ends at');
  await ask.getByRole('button', { name: 'Complete anyway' }).click();
  await expect(tracking.getByText('Service completed', { exact: true }).first()).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Complete' })).toHaveCount(0);
  await expect(panel).not.toContainText('arriving in');
});

test('the customer moves an assigned job: the console flags it; the open cancel sheet then follows the operator’s cancel', async ({
  page: tracking,
}) => {
  await customerWith(tracking, 'b-moved', omarsMorningAhead(), omar);
  const summary = tracking.getByRole('region', { name: 'This booking' });
  await expect(summary).toContainText('Home Deep Cleaning');
  await expect(summary).toContainText('Villa 12, Al Barsha 2, Dubai');
  await expect(summary).toContainText('AED 266.70');
  const { panel } = await consoleOn(tracking, 'b-moved');
  // The baseline: no flag before the customer moves the booking.
  await expect(panel.getByTestId('moved-with-technician')).toHaveCount(0);

  await tracking.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = tracking.getByRole('dialog', { name: 'Reschedule' });
  await sheet.getByRole('button', { name: /^Date / }).click();
  // The Reschedule sheet is a dialog too; only the calendar holds a grid.
  const calendar = tracking.getByRole('dialog').filter({ has: tracking.getByRole('grid') });
  const days = calendar.getByRole('grid').locator('button:not([disabled])');
  // Finds the selected day among the enabled ones by comparing the DOM elements themselves, so the
  // gridcell must be the button. With the selected day at index 3, the click below takes index 4,
  // the next day that can be chosen.
  const index = await days.evaluateAll(
    (cells, chosen) => cells.indexOf(chosen as HTMLElement),
    await calendar.getByRole('gridcell', { selected: true }).elementHandle(),
  );
  await days.nth(index + 1).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Confirm new time' }).click();
  await expect(sheet).toBeHidden();
  await expect(
    tracking.getByRole('status').filter({ hasText: 'Booking rescheduled' }),
  ).toBeVisible();

  const flag = panel.getByTestId('moved-with-technician');
  await expect(flag).toContainText('The customer moved this booking from');
  await expect(flag).toContainText('Omar Haddad is assigned');
  // The booking was stored as confirmed, yet after the move the operator is offered Confirm again.
  await expect(panel.getByRole('button', { name: 'Confirm' })).toBeVisible();

  await tracking.getByRole('button', { name: 'Cancel booking' }).click();
  const cancel = tracking.getByRole('dialog', { name: 'Cancel booking?' });
  await expect(cancel.getByTestId('cancel-fee')).toHaveText('Free');
  await expect(cancel).toContainText('Home Deep Cleaning');

  // The customer's cancel sheet stays open throughout. The final button is looked up inside its
  // dialog because the panel's button has the same name.
  await panel.getByRole('button', { name: 'Cancel booking' }).click();
  await panel.page().getByLabel('Reason').fill('No pro available that day');
  await panel
    .page()
    .getByRole('dialog', { name: 'Cancel this booking?' })
    .getByRole('button', { name: 'Cancel booking' })
    .click();

  // Nothing was clicked on the tracking page: the sheet closes because the booking changed under
  // it.
  await expect(cancel).toBeHidden();
  await expect(
    tracking.getByRole('status').filter({ hasText: 'This booking has been cancelled.' }),
  ).toBeVisible();
  await expect(tracking.getByText('Booking cancelled', { exact: true })).toBeVisible();
});

for (const width of [1440, 1024]) {
  test(`the Technicians page in Arabic fits a ${width} px window, its Add dialog in view`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width === 1440 ? 900 : 768 });
    // Sign-in finds its fields by English labels, so the locale is switched only afterwards, and
    // the reload makes the page start with it.
    await signInToConsole(page);
    await page.evaluate(() => localStorage.setItem('od_ops_locale', 'ar'));
    await page.reload();
    await page.getByRole('navigation').getByRole('link', { name: 'الفنيون' }).click();
    const table = page.getByRole('table', { name: 'الفنيون' });
    await expect(table.getByRole('columnheader', { name: 'مهام مفتوحة' })).toBeVisible();
    await expect(table.getByText('Omar Haddad')).toBeInViewport();
    await expect(table.getByText('+971501110001')).toBeInViewport();
    // A document wider than the window would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    await page.getByRole('button', { name: 'إضافة فني' }).click();
    // A ratio of 1 demands the whole dialog in view, where the checks above accept any visible
    // part.
    await expect(page.getByRole('dialog', { name: 'إضافة فني' })).toBeInViewport({ ratio: 1 });
  });
}
