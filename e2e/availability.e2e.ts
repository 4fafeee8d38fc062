import { dubaiDateOf } from '@ondrel/domain/availability';
import { expect, type Page, test } from '@playwright/test';
import { bookingTimeText, dubaiDayAt } from './dubai_time';
import { expectPath, signInDirectly } from './support';

/**
 * The team of this test, written straight into the local store: one cleaner who works every
 * day 08:00–20:00, every other technician set inactive. One booking then takes the only
 * technician who could come, so the hour it holds is taken for everyone.
 */
function keepOneCleaner(page: Page) {
  return page.evaluate(async () => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    const docs = tx.objectStore('docs');
    const all = docs.getAll();
    const rows: { collection: string; id: string; data: Record<string, unknown> }[] =
      await new Promise((resolve, reject) => {
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
    const day = [{ from: '08:00', to: '20:00' }];
    const week = { sun: day, mon: day, tue: day, wed: day, thu: day, fri: day, sat: day };
    for (const row of rows) {
      if (row.collection === 'technicians') {
        docs.put({ ...row, data: { ...row.data, active: false } });
      }
    }
    docs.put({
      collection: 'technicians',
      id: 'tech-e2e',
      data: {
        name: 'Sara Test',
        phone: '+971501119999',
        rating: 4.8,
        jobs: 10,
        skills: ['cleaning'],
        weeklyHours: week,
        daysOff: [],
        active: true,
      },
    });
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** A job the cleaner holds, written as the server holds one: another customer's booking. */
function holdCleaner(page: Page, start: Date, hours: number) {
  const date = dubaiDateOf(start.getTime());
  return page.evaluate(
    async ({ date, startMs, hours }) => {
      const open = indexedDB.open('ondrel-store');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('docs', 'readwrite');
      tx.objectStore('docs').put({
        collection: 'technicianDays',
        id: `tech-e2e_${date}`,
        data: {
          technicianId: 'tech-e2e',
          date,
          jobs: [{ bookingId: 'someone-else', startMs, hours }],
        },
      });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { date, startMs: start.getTime(), hours },
  );
}

/** Opens the cleaning form and its time dialog for tomorrow, as the dialogs open. */
async function openTimeDialogForTomorrow(page: Page) {
  await page.goto('/service/cleaning');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expectPath(page, '/booking/new');
  await page.getByRole('textbox', { name: 'Service address' }).fill('Villa 12, Al Barsha 2');
  await page.getByRole('button', { name: 'Date Select date' }).click();
  const dateDialog = page.getByRole('dialog');
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await expect(dateDialog).toBeHidden();
  await page.getByRole('button', { name: 'Time Select time' }).click();
  const dialog = page.getByRole('dialog');
  // The free times have come once the dialog stops saying it checks them.
  await expect(dialog.getByRole('listbox')).toBeVisible();
  await expect(dialog.getByText('Checking free times…')).toHaveCount(0);
  return dialog;
}

test('a second customer no longer sees the hour the first one just booked', async ({ page }) => {
  // Both customers on one device, one after the other: the local backend keeps its store per
  // browser profile, so two contexts would be two separate servers that share nothing.
  await signInDirectly(page, { uid: 'e2e-first-customer', path: '/home' });
  await keepOneCleaner(page);

  let dialog = await openTimeDialogForTomorrow(page);
  const clock = dialog.getByRole('listbox');
  await expect(clock).toHaveAccessibleName('Select hours. Selected time is 09:00 AM');
  await expect(clock.getByRole('option', { name: '9 hours', exact: true })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Time 9:00 AM' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, '/booking/photos');
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await expectPath(page, '/booking/quote');
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);

  // The other customer signs in on the same device and asks for the same morning.
  await signInDirectly(page, { uid: 'e2e-second-customer', path: '/home' });
  dialog = await openTimeDialogForTomorrow(page);
  // 09:00–11:00 and the half hour after it are held: from 08:00 a two-hour job would run into
  // it, and 11:30 is the first start left.
  for (const hour of ['8', '9', '10']) {
    await expect(
      dialog.getByRole('option', { name: `${hour} hours, taken`, exact: true }),
    ).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(dialog.getByRole('listbox')).toHaveAccessibleName(
    'Select hours. Selected time is 11:30 AM',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Time 11:30 AM' })).toBeVisible();
});

test('a time taken while the customer pays sends them back with the nearest free times', async ({
  page,
}) => {
  await signInDirectly(page, { uid: 'e2e-late-customer', path: '/home' });
  await keepOneCleaner(page);
  const dialog = await openTimeDialogForTomorrow(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Notes (optional)' }).fill('Gate code 1234');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');

  // Meanwhile someone else books the cleaner from 09:00 for two hours.
  await holdCleaner(page, dubaiDayAt(1, 9), 2);
  await page.getByRole('button', { name: /^Pay Now/ }).click();

  await expectPath(page, '/booking/new');
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('That time was just taken. Nearest free times:');
  // Two hours after the other job and its half hour of travel.
  const nearest = notice.getByRole('button', {
    name: bookingTimeText(dubaiDayAt(1, 11, 30), 'en'),
  });
  await expect(page.getByRole('button', { name: 'Time Select time' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Service address' })).toHaveValue(
    'Villa 12, Al Barsha 2',
  );
  await expect(page.getByRole('textbox', { name: 'Notes (optional)' })).toHaveValue(
    'Gate code 1234',
  );
  await nearest.click();
  await expect(page.getByRole('button', { name: 'Time 11:30 AM' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
});
