/*
 * Runs one job in three browser contexts: the customer books from a simulated position, the
 * operator assigns a technician created for this test, and that technician sets off from a second
 * simulated position. The distance and arrival time must then appear on the customer's page and in
 * the console without a reload. Starting the job ends the sharing and removes the stored position.
 * The order matters, because the technician can open the job only once it has been assigned.
 */
import {
  addOwnTechnician,
  assignInConsole,
  bookCleaning,
  expect,
  newPhoneNumber,
  openConsole,
  openProApp,
  signInByPhone,
  storedBooking,
  test,
} from './fixtures';

/** The villa the customer books from, and where the technician sets off, about 2.4 km north. */
const VILLA = { latitude: 25.0805, longitude: 55.1403 };
const SET_OFF = { latitude: 25.1021, longitude: 55.1403, accuracy: 10 };

test('the technician shares their position through the rules; the customer and the console see it until the job starts', async ({
  page: customer,
  context,
  browser,
  stack,
  adminAuth,
  db,
}) => {
  // Three browsers and four servers: a ceiling, not a wait.
  test.setTimeout(240_000);
  const technician = await addOwnTechnician(db, 'live-e2e', 'Nadia Live', 'gardening');

  // Permission and position are in place before booking, since currentLocation makes the booking
  // use them; the stored location must equal VILLA exactly.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(VILLA);
  await signInByPhone(customer, stack, adminAuth, newPhoneNumber());
  const id = await bookCleaning(customer, { serviceId: 'gardening', currentLocation: true });
  expect(await storedBooking(db, id)).toMatchObject({
    address: 'Villa 12, Al Barsha 2, Dubai',
    location: { lat: VILLA.latitude, lng: VILLA.longitude },
  });
  await customer.goto(`/tracking/${id}`);

  const ops = await openConsole(browser, stack);
  const panel = await assignInConsole(ops.page, id, technician.name);
  await expect(customer.getByText(technician.name).first()).toBeVisible();

  const pro = await openProApp(browser, stack, technician.phone);
  // The technician's context has its own permission and position, separate from the customer's.
  await pro.context.grantPermissions(['geolocation']);
  await pro.context.setGeolocation(SET_OFF);
  await pro.page.getByRole('button', { name: /Villa 12, Al Barsha 2, Dubai/ }).click();
  // The booking is for tomorrow: setting off today waits for the technician's word.
  await pro.page.getByRole('button', { name: 'On my way' }).click();
  // 45 is deliberately unlike the 6 minutes expected below, so "Arriving in 6 min" can come only
  // from the shared position, not from this choice.
  await pro.page.getByRole('radio', { name: '45 min' }).check();
  await pro.page.getByRole('button', { name: 'Tell the customer' }).click();
  await pro.page.getByRole('button', { name: 'Yes, go on' }).click();
  await expect(pro.page.getByTestId('position-sharing')).toHaveText(
    'Sharing your location with the customer of Gardening & Landscaping',
  );

  const trip = customer.getByTestId('trip-card');
  await expect(trip).toContainText('2.4 km away');
  await expect(trip).toContainText('About 6 min by road');
  await expect(trip.getByTestId('trip-updated')).toHaveText(/^Updated \d+ s ago$/);
  await expect(customer.getByText('Arriving in 6 min')).toBeVisible();
  await expect(panel.getByTestId('trip-position')).toContainText(
    '2.4 km from the address, about 6 min',
  );
  // Read before Start is pressed, because starting the job deletes this document.
  const shared = (await db.doc(`bookingPositions/${id}`).get()).data();
  expect(shared).toMatchObject({ bookingId: id, technicianId: technician.id, lat: 25.1021 });

  await pro.page.getByRole('button', { name: 'Start', exact: true }).click();
  await pro.page.getByRole('button', { name: 'Yes, go on' }).click();
  await expect(customer.getByText('Service in progress', { exact: true }).first()).toBeVisible();
  await expect(trip).toHaveCount(0);
  await expect(pro.page.getByTestId('position-sharing')).toHaveCount(0);
  // This single read does not retry, so it follows the waits for both pages to drop the position.
  expect((await db.doc(`bookingPositions/${id}`).get()).exists).toBe(false);
  await pro.context.close();
  await ops.context.close();
});
