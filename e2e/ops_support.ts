import { addCalendarDays, dubaiDay, dubaiInstant, storedDateText } from '@ondrel/domain/local_time';
import { expect, type Page } from '@playwright/test';
import { expectPath, fillCleaningForm } from './support';

/** The operator seeded in local mode (the README names the same number). */
export const DEMO_OPERATOR = '+971509990001';

/** The console is used on a laptop or a tablet, with a mouse or a keyboard. */
export const desktop = { viewport: { width: 1280, height: 860 }, isMobile: false, hasTouch: false };

/**
 * Signs in to a staff app (the console at `/ops`, the technician's at `/pro`) by phone code,
 * reading the code from the on-screen notice of local mode.
 */
export async function signInWithShownCode(page: Page, path: string, phoneNumber: string) {
  await page.goto(path);
  await page.getByLabel('Mobile number').fill(phoneNumber);
  await page.getByRole('button', { name: 'Send code' }).click();
  const sms = (await page.getByTestId('demo-sms').textContent()) ?? '';
  const code = /(\d{6})\s*$/.exec(sms)?.[1];
  if (!code) throw new Error(`no code in "${sms}"`);
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Signed in once the code form has gone, whether the console or its refusal comes next.
  await expect(page.getByLabel('Code', { exact: true })).toBeHidden();
}

/** Signs in to the console by phone code, reading the code from the on-screen notice. */
export function signInToConsole(page: Page, phoneNumber = DEMO_OPERATOR): Promise<void> {
  return signInWithShownCode(page, '/ops', phoneNumber);
}

/** Writes documents into the local store's database, the way a finished write leaves them. */
export function putDocs(
  page: Page,
  rows: { collection: string; id: string; data: Record<string, unknown> }[],
): Promise<void> {
  return page.evaluate(async (rows) => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('docs', 'readwrite');
    for (const row of rows) tx.objectStore('docs').put(row);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, rows);
}

/** The date-time `days` from the Dubai today at `hour` in Dubai, as bookings store it. */
export function dubaiIso(days: number, hour: number): string {
  const day = addCalendarDays(dubaiDay(new Date()), days);
  return storedDateText(dubaiInstant(day, hour));
}

/** A stored booking with the fields the queue shows. */
export function bookingRow(
  id: string,
  changes: {
    serviceName: string;
    status: string;
    scheduledDate: string;
    userId: string;
    address: string;
  } & Record<string, unknown>,
) {
  return {
    collection: 'bookings',
    id,
    data: {
      bookingId: id,
      serviceId: 'cleaning',
      quote: {
        id: '',
        serviceId: 'cleaning',
        materialsCost: 150,
        laborCost: 100,
        serviceFee: 15,
        urgencyPremium: 0,
        travelCharge: 0,
        subtotal: 265,
        discount: 0,
        total: 278.25,
        appliedOffers: [],
        validUntil: dubaiIso(1, 9),
        createdAt: dubaiIso(-1, 9),
      },
      technicianId: null,
      technicianName: null,
      completedDate: null,
      notes: null,
      photoUrls: [],
      rating: null,
      review: null,
      createdAt: dubaiIso(-1, 9),
      ...changes,
    },
  };
}

export async function expectRows(page: Page, ids: string[]): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('tbody tr[data-booking-id]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-booking-id'))),
    )
    .toEqual(ids);
}

/** A tiny opaque PNG, made here so the test carries no binary file. */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOw2XcIK2IYWhIAPc1vAfzzRoMAAAAASUVORK5CYII=',
    'base64',
  );
}

/**
 * The customer books the cleaning service through the app, with a photo of the job when asked;
 * gives the new booking's id.
 */
export async function bookCleaning(
  page: Page,
  withPhoto = false,
  withCurrentLocation = false,
): Promise<string> {
  await fillCleaningForm(page, undefined, undefined, withCurrentLocation);
  if (withPhoto) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: tinyPng() });
    await expect(page.getByRole('heading', { name: '1 photo added' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
  return new URL(page.url()).pathname.split('/').at(-1) ?? '';
}
