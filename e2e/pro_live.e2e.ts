import { expect, type Page, test } from '@playwright/test';
import { bookCleaning, desktop, signInToConsole } from './ops_support';
import { DEMO_TECHNICIAN, signInToPro } from './pro_support';
import { signInDirectly } from './support';

/** The villa the customer books from, and where Omar sets off, about 2.4 km north of it. */
const VILLA = { latitude: 25.0805, longitude: 55.1403 };
const SET_OFF = { latitude: 25.1021, longitude: 55.1403, accuracy: 10 };
/** Nearer, about 330 m away. */
const NEARBY = { latitude: 25.0835, longitude: 55.1403, accuracy: 10 };

/** Reads a document of the local store's database as it is stored; undefined when absent. */
function storedDoc(page: Page, collection: string, id: string) {
  return page.evaluate(
    async ([collection, id]) => {
      const open = indexedDB.open('ondrel-store');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = db.transaction('docs').objectStore('docs').get([collection, id]);
      const row = await new Promise<{ data?: unknown } | undefined>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return row?.data;
    },
    [collection, id] as const,
  );
}

/** Sends a step; where the job is away from its schedule, says to go on when asked. */
async function takeStep(page: Page, after: RegExp) {
  const ask = page.getByRole('button', { name: 'Yes, go on' });
  const done = page.getByText(after);
  await expect(ask.or(done).first()).toBeVisible();
  if (await ask.isVisible()) await ask.click();
  await expect(done).toBeVisible();
}

// The local store is the device's own: the customer, the technician and the operator are three
// pages of one browser, as on one machine in local mode (Firebase mode runs three browsers).
test('the customer watches the technician come: distance, minutes and when it came, until the job starts', async ({
  page: customer,
  context,
}) => {
  // Three pages, and one turn of the 15 s sharing: a ceiling for a busy machine, not a wait.
  test.setTimeout(180_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(VILLA);

  await signInDirectly(customer, { path: '/home', phoneNumber: '+971501234567' });
  const id = await bookCleaning(customer, false, true);
  await customer.goto(`/tracking/${id}`);

  const ops = await context.newPage();
  await ops.setViewportSize(desktop.viewport);
  await signInToConsole(ops);
  await ops.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const panel = ops.getByRole('complementary', { name: 'Booking details' });
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await panel.getByLabel('Technician', { exact: true }).click();
  await ops.getByRole('option', { name: /Omar Haddad/ }).click();
  await panel.getByRole('button', { name: 'Assign' }).click();

  const pro = await context.newPage();
  await context.setGeolocation(SET_OFF);
  await signInToPro(pro);
  await expect(pro.getByText(DEMO_TECHNICIAN.name)).toBeVisible();
  await pro.getByRole('button', { name: /Villa 12, Al Barsha 2, Dubai/ }).click();
  // The booking has the villa's coordinates: the maps go there, not to a search of the text.
  await expect(pro.getByRole('link', { name: 'Open in Maps' })).toHaveAttribute(
    'href',
    /maps.*query=25\.0805%2C55\.1403$/,
  );
  // Setting off, the app measures from where he is: about 6 min, so the nearest choice, 15.
  await pro.getByRole('button', { name: 'On my way' }).click();
  await expect(pro.getByTestId('eta-suggestion')).toHaveText('About 6 min from here');
  await expect(pro.getByRole('radio', { name: '15 min' })).toBeChecked();
  await pro.getByRole('radio', { name: '45 min' }).check();
  await pro.getByRole('button', { name: 'Tell the customer' }).click();
  await takeStep(pro, /On the way since .* 45 min/);
  await expect(pro.getByTestId('position-sharing')).toHaveText(
    'Sharing your location with the customer of Home Deep Cleaning',
  );

  // The customer's page: measured from where Omar is, not his own 45 minutes.
  const trip = customer.getByTestId('trip-card');
  await expect(trip).toContainText('2.4 km away');
  await expect(trip).toContainText('About 6 min by road');
  await expect(trip.getByTestId('trip-updated')).toHaveText(/^Updated \d+ s ago$/);
  await expect(customer.getByText('Arriving in 6 min')).toBeVisible();
  await expect(panel.getByTestId('trip-position')).toContainText(
    '2.4 km from the address, about 6 min',
  );

  // He drives on: the next turn of the sharing brings him nearer on both screens.
  await context.setGeolocation(NEARBY);
  await expect(trip).toContainText('330 m away', { timeout: 40_000 });
  await expect(panel.getByTestId('trip-position')).toContainText('330 m from the address');

  await pro.getByRole('button', { name: 'Start', exact: true }).click();
  await takeStep(pro, /^In progress$/);
  await expect(customer.getByText('Service in progress', { exact: true })).toBeVisible();
  await expect(trip).toHaveCount(0);
  await expect(pro.getByTestId('position-sharing')).toHaveCount(0);
  await expect(panel.getByTestId('trip-position')).toHaveCount(0);
  expect(await storedDoc(customer, 'bookingPositions', id)).toBeUndefined();
});
