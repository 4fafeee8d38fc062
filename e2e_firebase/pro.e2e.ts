import { tealPng } from '../e2e/test_images';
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

test("the operator assigns a technician of this test's own, who works the job from their app; the customer follows live", async ({
  page: tracking,
  browser,
  stack,
  adminAuth,
  db,
}) => {
  // A job over three browsers and four servers: a ceiling, not a wait.
  test.setTimeout(240_000);
  const technician = await addOwnTechnician(db, 'pro-e2e', 'Samir Pro', 'carpentry', {
    rating: 4.6,
  });

  await signInByPhone(tracking, stack, adminAuth, newPhoneNumber());
  const id = await bookCleaning(tracking, { serviceId: 'carpentry' });
  await tracking.goto(`/tracking/${id}`);

  const pro = await openProApp(browser, stack, technician.phone);
  await expect(pro.page.getByText(technician.name)).toBeVisible();

  const ops = await openConsole(browser, stack);
  const panel = await assignInConsole(ops.page, id, technician.name);
  await expect(tracking.getByText(technician.name).first()).toBeVisible();

  // On the technician's list at once, through the rules that let them read their own jobs.
  await pro.page.getByRole('button', { name: /Villa 12, Al Barsha 2, Dubai/ }).click();
  await expect(pro.page.getByText('Gate code 1234')).toBeVisible();

  // The booking is for tomorrow: each step today waits for the technician's word.
  const goOn = pro.page.getByRole('button', { name: 'Yes, go on' });
  await pro.page.getByRole('button', { name: 'On my way' }).click();
  await pro.page.getByRole('radio', { name: '15 min' }).check();
  await pro.page.getByRole('button', { name: 'Tell the customer' }).click();
  await goOn.click();
  await expect(tracking.getByText('Pro is on the way', { exact: true }).first()).toBeVisible();

  await pro.page.getByRole('button', { name: 'Start', exact: true }).click();
  await goOn.click();
  await expect(tracking.getByText('Service in progress', { exact: true }).first()).toBeVisible();

  await pro.page.getByRole('button', { name: 'Complete', exact: true }).click();
  // A photo of the finished job, stored under the booking as only its technician may.
  const chooser = pro.page.waitForEvent('filechooser');
  await pro.page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: tealPng(12) });
  await pro.page.getByLabel('Note for the customer (optional)').fill('Windows done too.');
  await pro.page.getByRole('button', { name: 'Mark as completed' }).click();
  await goOn.click();
  await expect(tracking.getByText('Service completed', { exact: true }).first()).toBeVisible();
  await expect(pro.page.getByText('Windows done too.')).toBeVisible();
  await expect(tracking.getByText('Windows done too.')).toBeVisible();
  await expect(tracking.locator('img[alt="Photo of the finished job 1 of 1"]')).toBeVisible();
  expect(await storedBooking(db, id)).toMatchObject({
    status: 'completed',
    technicianId: technician.id,
    completionNote: 'Windows done too.',
    completionPhotoUrls: [`gs://${stack.bucket}/bookings/${id}/completion/photo-1`],
  });
  // The console follows, naming the technician for each of their steps.
  await expect(panel.getByRole('list', { name: 'History' })).toContainText('Technician');
  await pro.context.close();
  await ops.context.close();
});
