/*
 * Changes a booking after it is placed, by cancelling or rescheduling it in the app, and checks
 * both the screen and the stored document. Each test signs in a new customer and books through the
 * form, then writes to the store directly to reach a state the form does not give: a start 75
 * minutes away, or a confirmed status. The stored result is read only after the page has shown the
 * change.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { expectPath, takeNextDay } from '../e2e/support';
import {
  asShown,
  bookCleaning,
  dubaiClock,
  dubaiWallText,
  expect,
  newPhoneNumber,
  signInByPhone,
  storedBooking,
  storedInstant,
  test,
} from './fixtures';

test('a cancellation within 2 hours states the AED 30 fee, and the server charges exactly that @zones', async ({
  page,
  stack,
  adminAuth,
  db,
}) => {
  await signInByPhone(page, stack, adminAuth, newPhoneNumber());
  const id = await bookCleaning(page);
  // The booking's day has come: it starts in 75 minutes, stored as the server stores times.
  const soon = new Date(Date.now() + 75 * 60_000);
  // The text carries Dubai's wall clock without a zone: a start at 07:15 UTC is written as 11:15.
  await db
    .collection('bookings')
    .doc(id)
    .update({ scheduledDate: dubaiWallText(soon) });

  // The list shows the new time, on the Dubai clock, once the change has reached the phone.
  await page.goto('/bookings');
  const card = page.getByRole('tabpanel', { name: 'All' }).getByRole('listitem').first();
  // Waiting for the new time here ensures that the tracking page opens with the near start, on
  // which the fee depends.
  await expect(card).toContainText(format(asShown(soon), 'EEE, d MMM · h:mm a', { locale: enUS }));
  await card.getByRole('button').first().click();
  await expectPath(page, `/tracking/${id}`);
  await page.getByRole('button', { name: 'Cancel booking' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel booking?' });
  await expect(sheet.getByTestId('cancel-fee')).toHaveText('AED 30');
  // Scoped to the dialog, because the button on the page behind it has the same name.
  await sheet.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(page.getByTestId('cancelled-fee')).toHaveText('Cancellation fee: AED 30');
  expect(await storedBooking(db, id)).toMatchObject({ status: 'cancelled', cancellationFee: 30 });

  await page.goto('/home');
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const entry = page.getByRole('dialog', { name: 'Notifications' }).getByRole('listitem');
  // The account is new, so a single entry means that the cancellation added one notification and
  // nothing else did.
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Booking cancelled');
  await expect(entry).toContainText('AED 30');
});

test('rescheduling a confirmed booking moves it a day on at the same Dubai time and sends it back for confirmation @zones', async ({
  page,
  stack,
  adminAuth,
  db,
}) => {
  await signInByPhone(page, stack, adminAuth, newPhoneNumber());
  const id = await bookCleaning(page);
  const before = storedInstant((await storedBooking(db, id)).scheduledDate);
  // As the operator's confirmation leaves it.
  await db.collection('bookings').doc(id).update({ status: 'confirmed' });

  await page.goto(`/tracking/${id}`);
  await expect(page.getByText('Booking confirmed', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reschedule' });
  const dateButton = sheet.getByRole('button', { name: /^Date / });
  const shownBefore = await dateButton.textContent();
  // The form's own date dialog: the day after the booked one.
  await takeNextDay(page, dateButton);
  // The new time is confirmed only after the button shows another date; an earlier tap could send
  // the old one.
  await expect(dateButton).not.toHaveText(shownBefore ?? '');
  await sheet.getByRole('button', { name: 'Confirm new time' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Waiting for confirmation')).toBeVisible();

  const stored = await storedBooking(db, id);
  expect(stored.status).toBe('pending');
  const after = storedInstant(stored.scheduledDate);
  // Dubai has no daylight saving, so the same time a day later is exactly 24 hours, or 86,400,000
  // ms, away.
  expect(after.getTime() - before.getTime()).toBe(86_400_000);
  expect(dubaiClock(after)).toMatchObject({ hours: 9, minutes: 0 });
});
