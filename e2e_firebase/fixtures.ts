import {
  type Browser,
  type BrowserContext,
  test as base,
  expect,
  type Page,
} from '@playwright/test';
import { type App, getApps, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { expectPath, fillCleaningForm, waitForApp } from '../e2e/support';
import { tealPng } from '../e2e/test_images';
import { listVerificationCodes } from '../scripts/emulators/auth.mjs';
import { anyDayTechnician } from '../tests/support/team_fixture';
import { type StackAddresses, stackAddresses } from './stack';

export { expect };

/** The business's clock: Dubai keeps UTC+4 all year. */
export const DUBAI_OFFSET_MS = 4 * 3_600_000;

interface Fixtures {
  stack: StackAddresses;
  /** firebase-admin on the emulators: what the server stored, and the odd direct change. */
  db: Firestore;
  adminAuth: Auth;
}

function adminApp(projectId: string): App {
  return getApps()[0] ?? initializeApp({ projectId });
}

export const test = base.extend<Fixtures>({
  // Known only once the global setup has started the stack.
  baseURL: async ({ stack }, use) => {
    await use(stack.appUrl);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the stack has none.
  stack: async ({}, use) => {
    await use(stackAddresses());
  },
  db: async ({ stack }, use) => {
    await use(getFirestore(adminApp(stack.projectId)));
  },
  adminAuth: async ({ stack }, use) => {
    await use(getAuth(adminApp(stack.projectId)));
  },
  context: async ({ context }, use) => {
    // The onboarding slides are the subject of no test here.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.onboarding_done', 'true');
    });
    await use(context);
  },
});

/** A UAE mobile number of this test alone. */
export function newPhoneNumber(): string {
  return `+97155${String(Math.floor(Math.random() * 9_000_000) + 1_000_000)}`;
}

/**
 * Taps `send` and returns the code the Auth emulator "sent" for that very request: the operator's
 * number signs in from several tests at once, each with its own code, told apart by the session
 * the emulator answered the request with.
 */
async function sendCode(page: Page, stack: StackAddresses, send: () => Promise<void>) {
  const answered = page.waitForResponse((response) =>
    response.url().includes('accounts:sendVerificationCode'),
  );
  await send();
  const response = await answered;
  const { sessionInfo } = (await response.json()) as { sessionInfo: string };
  const endpoint = { url: stack.authUrl, projectId: stack.projectId };
  let code = '';
  await expect
    .poll(async () => {
      const sent = await listVerificationCodes(endpoint);
      code = sent.find((entry) => entry.sessionInfo === sessionInfo)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Signs in by phone through the login and code screens, with the code the Auth emulator sent,
 * and waits for the home tab. Returns the account's uid.
 */
export async function signInByPhone(
  page: Page,
  stack: StackAddresses,
  adminAuth: Auth,
  phoneNumber: string,
): Promise<string> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phoneNumber);
  const code = await sendCode(page, stack, () =>
    page.getByRole('button', { name: 'Send Code' }).click(),
  );
  await expectPath(page, '/otp');
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(code);
  await expectPath(page, '/home');
  await waitForApp(page);
  return (await adminAuth.getUserByPhoneNumber(phoneNumber)).uid;
}

type StaffApp = { context: BrowserContext; page: Page };

/** A staff app at `path` in a browser of its own, in Dubai, signed in by code with this number. */
async function openStaffApp(
  browser: Browser,
  stack: StackAddresses,
  path: string,
  phoneNumber: string,
  device: Parameters<Browser['newContext']>[0],
): Promise<StaffApp> {
  const context = await browser.newContext({
    ...device,
    baseURL: stack.appUrl,
    timezoneId: 'Asia/Dubai',
  });
  const page = await context.newPage();
  await page.goto(path);
  await page.getByLabel('Mobile number').fill(phoneNumber);
  const code = await sendCode(page, stack, () =>
    page.getByRole('button', { name: 'Send code' }).click(),
  );
  await page.getByLabel('Code', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  return { context, page };
}

/** The operator's console on a laptop's screen, signed in as the demo operator. */
export function openConsole(browser: Browser, stack: StackAddresses): Promise<StaffApp> {
  return openStaffApp(browser, stack, '/ops', stack.operatorPhone, {
    viewport: { width: 1440, height: 900 },
  });
}

/**
 * A technician of one test's own, in the store: placing a booking holds the least loaded free
 * technician of its category, and the other tests book in parallel at the form's default time, so
 * a test's technician does one category that only that test books, every hour of every day.
 */
export async function addOwnTechnician(
  db: Firestore,
  idPrefix: string,
  name: string,
  skill: string,
  details: Record<string, unknown> = {},
): Promise<{ id: string; name: string; phone: string }> {
  const suffix = crypto.randomUUID().slice(0, 6);
  const technician = {
    id: `${idPrefix}-${suffix}`,
    name: `${name} ${suffix}`,
    phone: newPhoneNumber(),
  };
  await db
    .doc(`technicians/${technician.id}`)
    .set(
      anyDayTechnician(technician.name, { phone: technician.phone, skills: [skill], ...details }),
    );
  return technician;
}

/** In the console, confirms the booking and gives it to the named technician; gives its panel. */
export async function assignInConsole(
  consolePage: Page,
  bookingId: string,
  technicianName: string,
) {
  await consolePage.locator(`tr[data-booking-id="${bookingId}"]`).getByRole('button').click();
  const panel = consolePage.getByRole('complementary', { name: 'Booking details' });
  await panel.getByRole('button', { name: 'Confirm' }).click();
  await panel.getByLabel('Technician', { exact: true }).click();
  await consolePage.getByRole('option', { name: new RegExp(technicianName) }).click();
  // "Assign proposed" when placing the booking held this very technician, else "Assign".
  await panel.getByRole('button', { name: /^Assign( proposed)?$/ }).click();
  return panel;
}

/** The technician's app on a phone, signed in with this number. */
export function openProApp(
  browser: Browser,
  stack: StackAddresses,
  phoneNumber: string,
): Promise<StaffApp> {
  return openStaffApp(browser, stack, '/pro', phoneNumber, {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
}

export interface BookingOptions {
  photos?: number;
  notes?: string;
  /** The service booked; cleaning unless a test needs one no other test books. */
  serviceId?: string;
  /** Adds the browser's position beside the typed address. */
  currentLocation?: boolean;
}

/**
 * Books the cleaning service (or the one given) from its page: the form's default day and time,
 * two hours, the given number of photos; pays and returns the booking's id from the
 * confirmation's address.
 */
export async function bookCleaning(page: Page, options: BookingOptions = {}): Promise<string> {
  await goToQuote(page, options);
  await page.getByRole('button', { name: 'Confirm & Book' }).click();
  await expectPath(page, '/booking/checkout');
  await page.getByRole('button', { name: /^Pay Now/ }).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/booking\/confirmation\//);
  return new URL(page.url()).pathname.split('/').at(-1) ?? '';
}

/** From the service's page (cleaning's by default) to the quote, as `bookCleaning` fills the form. */
export async function goToQuote(page: Page, options: BookingOptions = {}): Promise<void> {
  await fillCleaningForm(page, options.notes, options.serviceId, options.currentLocation);
  const photos = options.photos ?? 0;
  for (let index = 1; index <= photos; index++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({
      name: `room-${index}.png`,
      mimeType: 'image/png',
      buffer: tealPng(8 * index),
    });
    await expect(
      page.getByRole('heading', { name: `${index} photo${index === 1 ? '' : 's'} added` }),
    ).toBeVisible();
  }
  await page.getByRole('button', { name: 'Continue to Quote' }).click();
  await expectPath(page, '/booking/quote');
}

/** A stored booking, as the server wrote it. */
export async function storedBooking(db: Firestore, id: string): Promise<Record<string, unknown>> {
  const snapshot = await db.collection('bookings').doc(id).get();
  if (!snapshot.exists) throw new Error(`booking ${id} is not stored`);
  return snapshot.data() ?? {};
}

/**
 * The instant a stored date-time names: text with a zone as written, text without one on the
 * Dubai clock (the business's), a timestamp as it is.
 */
export function storedInstant(value: unknown): Date {
  if (value !== null && typeof value === 'object' && 'toMillis' in value) {
    return new Date((value as { toMillis(): number }).toMillis());
  }
  if (typeof value !== 'string') throw new Error(`not a stored date-time: ${String(value)}`);
  if (/(Z|[+-]\d{2}:\d{2})$/.test(value)) return new Date(value);
  return new Date(Date.parse(`${value}Z`) - DUBAI_OFFSET_MS);
}

/** A moment on the Dubai wall clock, as zoneless text (how older documents store times). */
export function dubaiWallText(at: Date): string {
  return new Date(at.getTime() + DUBAI_OFFSET_MS).toISOString().replace('Z', '');
}

/** A moment's Dubai wall-clock fields, for the texts the app should show. */
export function dubaiClock(at: Date) {
  const wall = new Date(at.getTime() + DUBAI_OFFSET_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth(),
    day: wall.getUTCDate(),
    hours: wall.getUTCHours(),
    minutes: wall.getUTCMinutes(),
  };
}

/** A moment as a local Date with its Dubai wall-clock fields, for date-fns to format as shown. */
export function asShown(at: Date): Date {
  const { year, month, day, hours, minutes } = dubaiClock(at);
  return new Date(year, month, day, hours, minutes);
}
