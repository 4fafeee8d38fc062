import {
  bookCleaning,
  expect,
  newPhoneNumber,
  openConsole,
  signInByPhone,
  storedBooking,
  test,
} from './fixtures';

test('the operator confirms, assigns, sends on the way with an ETA and completes; the customer follows live, then rates @zones', async ({
  page: tracking,
  context,
  browser,
  stack,
  adminAuth,
  db,
}) => {
  // A day of one booking over three pages and four servers: a ceiling, not a wait.
  test.setTimeout(240_000);
  await signInByPhone(tracking, stack, adminAuth, newPhoneNumber());
  const id = await bookCleaning(tracking);
  // Placing the booking held a free technician for its time: the proposal the operator confirms.
  const proposed = String((await storedBooking(db, id)).proposedTechnicianName);
  await tracking.goto(`/tracking/${id}`);
  await expect(tracking.getByText('Waiting for confirmation')).toBeVisible();

  // The same customer's home page, for the bell.
  const home = await context.newPage();
  await home.goto('/home');
  const bell = home.getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications');

  const ops = await openConsole(browser, stack);
  const row = ops.page.locator(`tr[data-booking-id="${id}"]`);
  await row.getByRole('button').click();
  const panel = ops.page.getByRole('complementary', { name: 'Booking details' });
  await expect(panel).toContainText('Villa 12, Al Barsha 2, Dubai');

  // The booking is for tomorrow: the job's steps today wait for the operator's word.
  const ask = ops.page.getByRole('dialog', { name: 'Not on schedule' });
  const steps: { act: () => Promise<void>; tracking: string; unread: number }[] = [
    {
      act: () => panel.getByRole('button', { name: 'Confirm' }).click(),
      tracking: 'Booking confirmed',
      unread: 1,
    },
    {
      act: () => panel.getByRole('button', { name: 'Assign proposed' }).click(),
      tracking: 'Your pro is assigned',
      unread: 2,
    },
    {
      act: async () => {
        await panel.getByRole('button', { name: 'Show en route and start' }).click();
        await panel.getByLabel('ETA in minutes').fill('20');
        await panel.getByRole('button', { name: 'Mark en route' }).click();
        await ask.getByRole('button', { name: 'Mark en route anyway' }).click();
      },
      tracking: 'Pro is on the way',
      unread: 3,
    },
  ];
  for (const step of steps) {
    await step.act();
    // Neither customer page is reloaded: both follow the store.
    await expect(tracking.getByText(step.tracking, { exact: true }).first()).toBeVisible();
    await expect(bell).toHaveAccessibleName(`Notifications, ${step.unread} unread`);
  }
  // Twenty minutes from the moment the operator sent the pro, on every phone's clock.
  await expect(tracking.getByText(/^Arriving in (19|20) min$/)).toBeVisible();

  await panel.getByRole('button', { name: 'Start job' }).click();
  await ask.getByRole('button', { name: 'Start job anyway' }).click();
  await expect(tracking.getByText('Service in progress', { exact: true }).first()).toBeVisible();
  await panel.getByRole('button', { name: 'Complete' }).click();
  await ask.getByRole('button', { name: 'Complete anyway' }).click();
  await expect(tracking.getByText('Service completed', { exact: true }).first()).toBeVisible();
  await expect(bell).toHaveAccessibleName('Notifications, 5 unread');
  await expect(tracking.getByText(proposed).first()).toBeVisible();

  await bell.click();
  const inbox = home.getByRole('dialog', { name: 'Notifications' });
  await expect(inbox.getByRole('listitem')).toHaveCount(5);
  await expect(inbox.getByRole('listitem').first()).toContainText('Service completed');

  await tracking.getByRole('button', { name: 'Rate service' }).click();
  const sheet = tracking.getByRole('dialog', { name: 'Rate your service' });
  await sheet.getByRole('radio', { name: '5 stars' }).click();
  await sheet.getByRole('textbox', { name: 'Review' }).fill('Omar was quick and careful.');
  await sheet.getByRole('button', { name: 'Submit rating' }).click();
  await expect(sheet).toBeHidden();
  await expect(tracking.getByRole('main').getByText('Omar was quick and careful.')).toBeVisible();
  await expect.poll(async () => (await storedBooking(db, id)).rating).toBe(5);
  expect(await storedBooking(db, id)).toMatchObject({
    status: 'completed',
    technicianName: proposed,
    review: 'Omar was quick and careful.',
  });
  // The console follows the rating too, with who did each step.
  const history = panel.getByRole('list', { name: 'History' });
  await expect(history.getByRole('listitem').first()).toContainText('Rated');
  await expect(history).toContainText(`Operator · you (${stack.operatorPhone})`);
  await ops.context.close();
});
