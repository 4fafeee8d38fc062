/*
 * Exercises the technician's app at /pro, alone and together with the customer's and the
 * operator's pages. The tests that span several roles book through the customer's app and open
 * further tabs in the same context, so the tabs share stored data and changes must arrive without
 * a reload. The others write bookings straight into the local store and then reload, because such
 * writes do not reach an open page. Further tests cover a refused number, opening without network,
 * and accessibility in three languages.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import {
  bookCleaning,
  bookingRow,
  desktop,
  dubaiIso,
  putDocs,
  signInToConsole,
} from './ops_support';
import { DEMO_TECHNICIAN, signInToPro } from './pro_support';
import { signInDirectly } from './support';
import { tealPng } from './test_images';

/**
 * Seeded jobs point to this customer by uid, and the summary is stored under the same uid, which
 * ties the name and number to a job. The tests that book through the app use only the phone.
 */
const CUSTOMER = { uid: 'pro-customer-1', name: 'Layla Hassan', phone: '+971501234567' };

/** A booking of Omar's, as the server leaves one it assigned. */
function omarsJob(id: string, scheduledDate: string, changes: Record<string, unknown> = {}) {
  // The id becomes part of the address, so a test can find each job by its text: id 'late' gives
  // "Villa late, Al Barsha 2, Dubai".
  const row = bookingRow(id, {
    serviceName: 'Home Cleaning',
    status: 'confirmed',
    scheduledDate,
    userId: CUSTOMER.uid,
    address: `Villa ${id}, Al Barsha 2, Dubai`,
  });
  // The row starts with no technician; Omar's fields replace the nulls, and `changes` comes last
  // so a test can override even those, as the job given to 'tech-ravi' does.
  return {
    ...row,
    data: {
      ...row.data,
      technicianId: DEMO_TECHNICIAN.id,
      technicianName: DEMO_TECHNICIAN.name,
      notes: 'Gate code 1234',
      ...changes,
    },
  };
}

const customerSummary = {
  collection: 'customers',
  id: CUSTOMER.uid,
  data: { name: CUSTOMER.name, phone: CUSTOMER.phone },
};

/**
 * The exact name keeps a section from matching another whose name merely contains it.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * The address is used as an unescaped regular expression and matches any part of the button's
 * name, so a fragment such as 'Villa soon' is enough, but it must be specific enough to fit one
 * job.
 */
const job = (page: Page, address: string) =>
  page.getByRole('button', { name: new RegExp(address) });

/** Sends a step; where the job is away from its schedule, says to go on when asked. */
async function takeStep(page: Page, after: RegExp) {
  // Waits for whichever comes first, the question or the result, because the question appears only
  // when the job is off its schedule. Checking `ask` at once, without that wait, could miss a
  // question still on its way. `after` must not match text already shown before the step, or the
  // wait proves nothing, and in the end it must match a single element.
  const ask = page.getByRole('button', { name: 'Yes, go on' });
  const done = page.getByText(after);
  await expect(ask.or(done).first()).toBeVisible();
  if (await ask.isVisible()) await ask.click();
  await expect(done).toBeVisible();
}

/** The operator confirms the booking and gives it to Omar; gives the booking's panel. */
async function assignToOmar(ops: Page, id: string) {
  // Expects a signed-out page and a booking that still awaits confirmation, since it clicks
  // Confirm before assigning. The technician's option is looked up on the whole page, not within
  // the panel. Callers keep the returned panel for later steps and reach its tab through
  // `panel.page()`.
  await ops.setViewportSize(desktop.viewport);
  await signInToConsole(ops);
  await ops.locator(`tr[data-booking-id="${id}"]`).getByRole('button').click();
  const panel = ops.getByRole('complementary', { name: 'Booking details' });
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await panel.getByLabel('Technician', { exact: true }).click();
  await ops.getByRole('option', { name: /Omar Haddad/ }).click();
  await panel.getByRole('button', { name: 'Assign', exact: true }).click();
  return panel;
}

test('the operator assigns, the technician sees it live and works it through, the customer follows', async ({
  page: tracking,
  context,
}) => {
  // Three pages through a whole job: a ceiling for a busy machine, not a wait.
  test.setTimeout(180_000);
  await signInDirectly(tracking, { path: '/home', phoneNumber: CUSTOMER.phone });
  // Booked with a photo, which the technician must later see as the customer's photo 1.
  const id = await bookCleaning(tracking, true);
  await tracking.goto(`/tracking/${id}`);

  const pro = await context.newPage();
  await signInToPro(pro);
  await expect(pro.getByText(DEMO_TECHNICIAN.name)).toBeVisible();
  // The name above shows that the app is signed in, so the address is missing because nothing is
  // assigned yet.
  await expect(pro.getByText('Villa 12, Al Barsha 2, Dubai')).toHaveCount(0);

  const opsPanel = await assignToOmar(await context.newPage(), id);

  // Assigned in the console: on the technician's list at once, no reload.
  await job(pro, 'Villa 12, Al Barsha 2, Dubai').click();
  await expect(pro.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeVisible();
  await expect(pro.getByText('Gate code 1234')).toBeVisible();
  await expect(pro.getByRole('img', { name: "Customer's photo 1" })).toBeVisible();
  // The address is percent-encoded in the link: %20 stands for a space and %2C for a comma.
  await expect(pro.getByRole('link', { name: 'Open in Maps' })).toHaveAttribute(
    'href',
    /maps.*Villa%2012%2C%20Al%20Barsha%202/,
  );

  await pro.getByRole('button', { name: 'On my way' }).click();
  // No coordinates with this address: the usual choice, nothing measured.
  await expect(pro.getByRole('radio', { name: '30 min' })).toBeChecked();
  await expect(pro.getByTestId('eta-suggestion')).toHaveCount(0);
  // Picks something other than the preselected 30, so the 45 checked below can only come from this
  // choice.
  await pro.getByRole('radio', { name: '45 min' }).check();
  await pro.getByRole('button', { name: 'Tell the customer' }).click();
  await takeStep(pro, /On the way since .* 45 min/);
  await expect(tracking.getByText('Pro is on the way', { exact: true })).toBeVisible();

  await pro.getByRole('button', { name: 'Start', exact: true }).click();
  // Anchored at both ends, so only an element whose whole text is the status counts.
  await takeStep(pro, /^In progress$/);
  await expect(tracking.getByText('Service in progress', { exact: true })).toBeVisible();

  await pro.getByRole('button', { name: 'Complete', exact: true }).click();
  // Listening starts before the click, as the chooser could otherwise open unnoticed. The promise
  // is awaited only afterwards; awaiting it here would hang, since nothing has opened a chooser
  // yet.
  const chooser = pro.waitForEvent('filechooser');
  await pro.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({
    name: 'kitchen.png',
    mimeType: 'image/png',
    buffer: tealPng(16),
  });
  await expect(pro.getByRole('img', { name: 'Photo 1', exact: true })).toBeVisible();
  await expect(pro.getByText('Photos of the finished job (1 of 5)')).toBeVisible();
  await pro.getByLabel('Note for the customer (optional)').fill('Kitchen deep-cleaned.');
  await pro.getByRole('button', { name: 'Mark as completed' }).click();
  await takeStep(pro, /^Completed$/);
  await expect(pro.getByText('Kitchen deep-cleaned.')).toBeVisible();
  await expect(pro.getByRole('img', { name: 'Photo of the finished job 1' })).toBeVisible();
  await expect(tracking.getByText('Service completed', { exact: true })).toBeVisible();
  // The technician's note must reach the customer's page as well, which has stayed open since the
  // booking.
  await expect(tracking.getByText('Kitchen deep-cleaned.')).toBeVisible();
  // The customer and the operator see the photo the technician took.
  const photo = 'Photo of the finished job 1 of 1';
  await expect(tracking.locator(`img[alt="${photo}"]`)).toBeVisible();
  await expect(opsPanel.locator(`img[alt="${photo}"]`)).toBeVisible();
  // The panel may show the note in more than one place, and a visibility check on several matches
  // would fail.
  await expect(opsPanel.getByText('Kitchen deep-cleaned.').first()).toBeVisible();
  // Done: no more steps, and the customer's number is no longer the technician's.
  await expect(pro.getByRole('button', { name: 'Start', exact: true })).toHaveCount(0);
  await expect(pro.getByRole('link', { name: /^Call/ })).toHaveCount(0);
});

test("the jobs by day and time, and the customer's number only from the day before", async ({
  page,
}) => {
  await signInToPro(page);
  // Waits for the empty list, so the app is running and signed in before anything is written. The
  // store must exist by then: opening a missing database without an upgrade step creates an empty
  // one, and the write would fail for want of its 'docs' store.
  await expect(section(page, 'Today')).toContainText('No jobs today.');
  // 'late' is stored before 'early' so that the right order can only come from sorting. 'gone' is
  // cancelled and 'ravis' belongs to another technician, so neither may appear in any list.
  // Today's jobs stay under Today by their date, even when the test runs after their hour.
  await putDocs(page, [
    customerSummary,
    omarsJob('late', dubaiIso(0, 18)),
    omarsJob('early', dubaiIso(0, 9)),
    omarsJob('soon', dubaiIso(1, 10)),
    omarsJob('later', dubaiIso(5, 10)),
    omarsJob('done', dubaiIso(-2, 10), { status: 'completed' }),
    omarsJob('gone', dubaiIso(0, 12), { status: 'cancelled' }),
    omarsJob('ravis', dubaiIso(0, 11), { technicianId: 'tech-ravi' }),
  ]);
  // Written past the store's own change feed: the page reads them afresh.
  await page.reload();
  const addresses = (name: string) =>
    section(page, name).locator('.pro-job-address').allTextContents();
  // Reading all texts does not wait for rows to appear, so the first list is polled after the
  // reload; once it is right, the other two are read directly.
  await expect
    .poll(() => addresses('Today'))
    .toEqual(['Villa early, Al Barsha 2, Dubai', 'Villa late, Al Barsha 2, Dubai']);
  expect(await addresses('Upcoming')).toEqual([
    'Villa soon, Al Barsha 2, Dubai',
    'Villa later, Al Barsha 2, Dubai',
  ]);
  expect(await addresses('Past')).toEqual(['Villa done, Al Barsha 2, Dubai']);

  // Inside the window (tomorrow's job): the first name and a call; outside (in five days): the name only.
  await job(page, 'Villa soon').click();
  // An exact match, so the full name "Layla Hassan" in one element would not satisfy it.
  await expect(page.getByText('Layla', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call Layla' })).toHaveAttribute(
    'href',
    'tel:+971501234567',
  );
  await page.getByRole('button', { name: 'Back to my jobs' }).click();
  await job(page, 'Villa later').click();
  await expect(page.getByText('Layla', { exact: true })).toBeVisible();
  // The name has already been seen on this job, so the page is drawn and the call link is truly
  // left out.
  await expect(page.getByRole('link', { name: /^Call/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to my jobs' }).click();
});

test("a job the operator gives to someone else, or cancels, leaves the technician's list at once", async ({
  page: customer,
  context,
}) => {
  // Three pages work through one booking here too, so the limit is raised.
  test.setTimeout(180_000);
  await signInDirectly(customer, { path: '/home', phoneNumber: CUSTOMER.phone });
  const first = await bookCleaning(customer);
  const pro = await context.newPage();
  await signInToPro(pro);
  const panel = await assignToOmar(await context.newPage(), first);
  // The job must be listed first, or its later absence would prove nothing.
  await expect(job(pro, 'Villa 12, Al Barsha 2, Dubai')).toHaveCount(1);

  await panel.getByLabel('Technician', { exact: true }).click();
  await panel
    .page()
    .getByRole('option', { name: /Ravi Menon/ })
    .click();
  await panel.getByRole('button', { name: 'Change technician' }).click();
  // The technician's page is not reloaded: the job has to leave the list by itself.
  await expect(job(pro, 'Villa 12, Al Barsha 2, Dubai')).toHaveCount(0);

  // Omar gets the job back so that the cancellation below is also tested on a job he has on his
  // list.
  await panel.getByLabel('Technician', { exact: true }).click();
  await panel
    .page()
    .getByRole('option', { name: /Omar Haddad/ })
    .click();
  await panel.getByRole('button', { name: 'Change technician' }).click();
  await expect(job(pro, 'Villa 12, Al Barsha 2, Dubai')).toHaveCount(1);
  await panel.getByRole('button', { name: 'Cancel booking' }).click();
  // The dialog is searched from the page, and its button inside the dialog, because the panel has
  // a "Cancel booking" button of its own.
  const dialog = panel.page().getByRole('dialog', { name: 'Cancel this booking?' });
  await dialog.getByLabel('Reason').fill('Customer asked by phone');
  await dialog.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(job(pro, 'Villa 12, Al Barsha 2, Dubai')).toHaveCount(0);
});

test("a technician who can't make it gives the job back to the operator's queue", async ({
  page,
}) => {
  await signInToPro(page);
  await putDocs(page, [customerSummary, omarsJob('back', dubaiIso(1, 10))]);
  // Needed after the direct write: the open page would not notice the new job.
  await page.reload();
  await job(page, 'Villa back').click();
  await page.getByRole('button', { name: 'Can’t make it' }).click();
  await page.getByLabel('Why can’t you make it?').fill('Van broke down');
  await page.getByRole('button', { name: 'Give the job back' }).click();
  await expect(page.getByText('This job is no longer assigned to you.')).toBeVisible();
  // The technician's page shows only that the job is gone, so the stored booking is read to see
  // what was left for the operator.
  const stored = await page.evaluate(async () => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve) => {
      open.onsuccess = () => resolve(open.result);
    });
    const row = await new Promise<{ data: Record<string, unknown> }>((resolve) => {
      // The key is the pair of collection and id. A transaction opened without a mode is
      // read-only.
      const read = db.transaction('docs').objectStore('docs').get(['bookings', 'back']);
      read.onsuccess = () => resolve(read.result);
    });
    // An open connection could hold up a later upgrade of the database.
    db.close();
    return row.data;
  });
  // Compares only the fields named here. The booking stays confirmed but has no technician, and
  // the reason is kept with the id of the one who declined.
  expect(stored).toMatchObject({
    status: 'confirmed',
    technicianId: null,
    declineReason: 'Van broke down',
    declinedBy: DEMO_TECHNICIAN.id,
  });
});

test('a number that is not an active technician is refused', async ({ page }) => {
  await signInToPro(page, '+971509998877');
  await expect(page.getByRole('heading', { name: 'Not registered as a technician' })).toBeVisible();
  // Someone refused must still be able to sign out and get back to the number form.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Mobile number')).toBeVisible();
});

test('opens without network after one visit, with the jobs it last had', async ({
  page,
  context,
}) => {
  await signInToPro(page);
  await putDocs(page, [customerSummary, omarsJob('offline', dubaiIso(0, 23))]);
  await page.reload();
  // The job must have been shown once while online, as the offline reload can only bring back what
  // this visit left behind.
  await expect(job(page, 'Villa offline')).toBeVisible();
  // Its own worker, in its own scope: the customer app's worker never answers for /pro.
  const worker = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '',
  );
  // `ready` resolves only once a worker is active, so this also waits for the installation. Should
  // no script address be found, the empty string makes `new URL` throw.
  expect(new URL(worker).pathname).toBe('/pro-sw.js');
  // Its scope is the app's alone: the customer app's /profile is never answered by it.
  expect(
    await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration('/profile'))?.scope ?? null,
    ),
  ).toBeNull();
  // The trailing slash matters: a worker's scope is matched as a URL prefix, so a page at /pro
  // would fall outside a scope ending in /pro/.
  expect(new URL(page.url()).pathname).toBe('/pro/');

  await context.setOffline(true);
  // Confirms that the page itself sees the network as gone before the reload relies on it.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.reload();
  await expect(job(page, 'Villa offline')).toBeVisible();
  await expect(page.getByText('Omar Haddad')).toBeVisible();
  await context.setOffline(false);
});

// The code is both the stored locale and the value picked in the language list; the second entry
// only names the language in the test's title.
for (const [language, option] of [
  ['en', 'English'],
  ['ar', 'العربية'],
  ['ru', 'Русский'],
] as const) {
  test(`the app's pages have no serious accessibility faults in ${option}`, async ({ page }) => {
    await page.goto('/pro');
    // localStorage belongs to the site's origin, so a page must be open before this is set. The
    // code is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    await page.evaluate((code) => localStorage.setItem('od_pro_locale', code), language);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expectNoSeriousA11yViolations(page, `${language} sign-in`);
    // The sign-in screen has been checked by now; the sign-in itself goes through in English, and
    // the language is chosen again afterwards from the app's own list.
    await page.evaluate(() => localStorage.setItem('od_pro_locale', 'en'));
    await signInToPro(page);
    await putDocs(page, [
      customerSummary,
      omarsJob('axe', dubaiIso(0, 23)),
      omarsJob('axe-started', dubaiIso(0, 22), { status: 'inProgress' }),
    ]);
    await page.reload();
    await expect(job(page, 'Villa axe-started')).toBeVisible();
    await page.getByLabel('Language').selectOption(language);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expectNoSeriousA11yViolations(page, `${language} jobs`);
    // The comma keeps this from matching 'Villa axe-started' as well. From here on controls are
    // found by class and position, because their labels change with the language.
    await job(page, 'Villa axe,').click();
    await expect(page.locator('.pro-facts')).toBeVisible();
    await expectNoSeriousA11yViolations(page, `${language} job`);
    // Can't make it, with its reason.
    await page.locator('.pro-step-buttons button').last().click();
    await expect(page.locator('.pro-form textarea')).toBeVisible();
    await expectNoSeriousA11yViolations(page, `${language} can't make it`);
    // Complete, with a photo picked.
    await page.locator('.pro-back').click();
    // A job already in progress, so the first step button is the one that completes it; on the
    // confirmed job above the last one was used.
    await job(page, 'Villa axe-started').click();
    await page.locator('.pro-step-buttons button').first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.pro-completion-photos button').click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: tealPng(8) });
    // The picked photo must be on screen before the scan, or the form would be checked without it.
    await expect(page.locator('.pro-photo-picked')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, `${language} complete`);
  });
}
