import { expect, type Page } from '@playwright/test';

/** The operator seeded in local mode (the README names the same number). */
export const DEMO_OPERATOR = '+971509990001';

/** The console is used on a laptop or a tablet, with a mouse or a keyboard. */
export const desktop = { viewport: { width: 1280, height: 860 }, isMobile: false, hasTouch: false };

/** Signs in to the console by phone code, reading the code from the on-screen notice. */
export async function signInToConsole(page: Page, phoneNumber = DEMO_OPERATOR): Promise<void> {
  await page.goto('/ops');
  await page.getByLabel('Mobile number').fill(phoneNumber);
  await page.getByRole('button', { name: 'Send code' }).click();
  const sms = (await page.getByTestId('demo-sms').textContent()) ?? '';
  const code = /(\d{6})\s*$/.exec(sms)?.[1];
  if (!code) throw new Error(`no code in "${sms}"`);
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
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

/** A local ISO date-time `days` from today at `hour`, as bookings store it. */
export function localIso(days: number, hour: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:00:00.000`;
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
  },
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
        validUntil: localIso(1, 9),
        createdAt: localIso(-1, 9),
      },
      technicianId: null,
      technicianName: null,
      completedDate: null,
      notes: null,
      photoUrls: [],
      rating: null,
      review: null,
      createdAt: localIso(-1, 9),
      ...changes,
    },
  };
}

export async function expectRows(page: Page, ids: string[]): Promise<void> {
  await expect(page.locator('tbody tr[data-booking-id]')).toHaveCount(ids.length);
  expect(
    await page
      .locator('tbody tr[data-booking-id]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-booking-id'))),
  ).toEqual(ids);
}
