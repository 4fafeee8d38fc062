import { expect, test } from '@playwright/test';
import { bookCleaning, desktop, signInToConsole } from './ops_support';
import { signInDirectly } from './support';

test('a day of one booking, played in two tabs: the operator moves it, the customer sees every step live, then rates', async ({
  page: tracking,
  context,
}) => {
  // A whole day in three pages: a ceiling for a busy machine, not a wait.
  test.setTimeout(180_000);
  await signInDirectly(tracking, { path: '/home', phoneNumber: '+971501234567' });
  const id = await bookCleaning(tracking);
  await tracking.goto(`/tracking/${id}`);
  await expect(tracking.getByText('Waiting for confirmation')).toBeVisible();

  // The same customer's home page, for the bell.
  const home = await context.newPage();
  await home.goto('/home');
  const bell = home.getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications');

  const ops = await context.newPage();
  await ops.setViewportSize(desktop.viewport);
  await signInToConsole(ops);
  await ops.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const panel = ops.getByRole('complementary', { name: 'Booking details' });
  await expect(panel).toContainText('Villa 12, Al Barsha 2, Dubai');
  await expect(panel).toContainText('Gate code 1234');

  // A job's steps away from its day and hours wait for the operator's word: the booking may be
  // today, within the hours before it, or on a later day.
  const ask = ops.getByRole('dialog', { name: 'Not on schedule' });
  let folded = false;
  const steps: { act: () => Promise<void>; tracking: string; inbox: string; unread: number }[] = [
    {
      act: () => panel.getByRole('button', { name: 'Confirm' }).click(),
      tracking: 'Booking confirmed',
      inbox: 'Booking confirmed',
      unread: 1,
    },
    {
      act: async () => {
        await panel.getByLabel('Technician', { exact: true }).click();
        await ops.getByRole('option', { name: /Omar Haddad/ }).click();
        await panel.getByRole('button', { name: 'Assign' }).click();
        await expect(panel.getByRole('button', { name: 'Change technician' })).toBeVisible();
        folded = await panel.getByRole('button', { name: 'Show en route and start' }).isVisible();
      },
      tracking: 'Your pro is assigned',
      inbox: 'Your pro is assigned',
      unread: 2,
    },
    {
      act: async () => {
        if (folded) await panel.getByRole('button', { name: 'Show en route and start' }).click();
        await panel.getByLabel('ETA in minutes').fill('20');
        await panel.getByRole('button', { name: 'Mark en route' }).click();
        if (folded) await ask.getByRole('button', { name: 'Mark en route anyway' }).click();
      },
      tracking: 'Pro is on the way',
      inbox: 'Your pro is on the way',
      unread: 3,
    },
    {
      act: async () => {
        await panel.getByRole('button', { name: 'Start job' }).click();
        if (folded) await ask.getByRole('button', { name: 'Start job anyway' }).click();
      },
      tracking: 'Service in progress',
      inbox: 'Service started',
      unread: 4,
    },
    {
      act: async () => {
        // Completed at once, before its booked hours have run.
        await panel.getByRole('button', { name: 'Complete' }).click();
        await ask.getByRole('button', { name: 'Complete anyway' }).click();
      },
      tracking: 'Service completed',
      inbox: 'Service completed',
      unread: 5,
    },
  ];
  for (const step of steps) {
    await step.act();
    // Neither customer page is reloaded: both follow the store.
    await expect(tracking.getByText(step.tracking, { exact: true }).first()).toBeVisible();
    await expect(bell).toHaveAccessibleName(`Notifications, ${step.unread} unread`);
  }
  await expect(tracking.getByText('Omar Haddad').first()).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Complete' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);

  await bell.click();
  const inbox = home.getByRole('dialog', { name: 'Notifications' });
  await expect(inbox.getByRole('listitem')).toHaveCount(steps.length);
  await expect(inbox.getByRole('listitem').first()).toContainText(steps.at(-1)?.inbox ?? '');

  await tracking.getByRole('button', { name: 'Rate service' }).click();
  const sheet = tracking.getByRole('dialog', { name: 'Rate your service' });
  await sheet.getByRole('radio', { name: '5 stars' }).click();
  await sheet.getByRole('textbox', { name: 'Review' }).fill('Omar was quick and careful.');
  await sheet.getByRole('button', { name: 'Submit rating' }).click();
  // The sheet closes, its field with it; the review shows on the page.
  await expect(sheet).toBeHidden();
  await expect(tracking.getByRole('main').getByText('Omar was quick and careful.')).toBeVisible();
  // The console's history has every step, and the rating, with who did it.
  const history = panel.getByRole('list', { name: 'History' });
  await expect(history.getByRole('listitem')).toHaveCount(steps.length + 2);
  await expect(history.getByRole('listitem').first()).toContainText('Rated');
  await expect(history).toContainText('Operator · you (+971509990001)');
});
