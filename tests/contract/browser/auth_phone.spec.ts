/**
 * Phone sign-in through the Firebase auth adapter, in Chromium, against the Auth emulator:
 * the phone cases of the auth contract (tests/contract/auth_cases.ts), driven through the
 * harness page.
 *
 * Where the emulator is not the real service:
 * - it accepts any number that starts with "+" (the adapter refuses impossible numbers
 *   itself, before the SDK is called, so the refusal is tested here without the emulator);
 * - connectAuthEmulator turns on `appVerificationDisabledForTesting`, so the invisible
 *   RecaptchaVerifier is the SDK's mock: no reCAPTCHA script, no challenge, no token check
 *   (and a mock verifier hangs on a second request, so the adapter makes one per request);
 * - no SMS is sent: the code is read from its verificationCodes list;
 * - codes never expire and wrong attempts are unlimited, and it never answers
 *   auth/too-many-requests, so auth/code-expired and the rate limit cannot be shown here.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { UserCredential } from '../../../src/platform/auth/port';
import {
  type AuthEmulatorEndpoint,
  deleteAllAccounts,
  listVerificationCodes,
  readVerificationCode,
} from '../../support/auth_emulator';
import { contractEnv } from './contract_env';
import './harness_api';

// Read once the global setup has run (test files are also loaded before it, to list them).
const emulator: AuthEmulatorEndpoint = {
  get url() {
    return contractEnv().emulator.url;
  },
  get projectId() {
    return contractEnv().emulator.projectId;
  },
};

const test = base.extend<{ harness: Page; outsideRequests: string[] }>({
  outsideRequests: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      const { hostname } = new URL(request.url());
      if (hostname !== '127.0.0.1' && hostname !== 'localhost') seen.push(request.url());
    });
    await use(seen);
  },
  harness: async ({ page, outsideRequests }, use) => {
    await deleteAllAccounts(emulator);
    const query = new URLSearchParams({ emulator: emulator.url, project: emulator.projectId });
    await page.goto(`${contractEnv().harnessUrl}?${query}`);
    await page.waitForFunction(() => window.authHarness !== undefined);
    await page.evaluate(() => window.authHarness!.ready());
    await use(page);
    // Everything, the verifier included, must stay on this machine under the emulator.
    expect(outsideRequests).toEqual([]);
  },
});

function startSignIn(page: Page, phoneNumber: string) {
  return page.evaluate((number) => window.authHarness!.signInWithPhoneNumber(number), phoneNumber);
}

function confirm(page: Page, handle: number, code: string): Promise<UserCredential> {
  return page.evaluate(([h, c]) => window.authHarness!.confirm(h, c), [handle, code] as const);
}

function currentUid(page: Page): Promise<string | null> {
  return page.evaluate(() => window.authHarness!.currentUser()?.uid ?? null);
}

async function signInWithCode(
  page: Page,
  phoneNumber: string,
  e164: string,
): Promise<UserCredential> {
  const { handle } = await startSignIn(page, phoneNumber);
  return confirm(page, handle, await readVerificationCode(emulator, e164));
}

test.describe('phone sign-in contract: firebase (emulator, Chromium)', () => {
  test('signs in with the code sent to the number, given with inner spaces', async ({
    harness,
  }) => {
    const before = await listVerificationCodes(emulator);
    const { handle, phoneNumber } = await startSignIn(harness, '+971 50 123 4567');
    expect(phoneNumber).toBe('+971501234567');
    const sent = (await listVerificationCodes(emulator)).slice(before.length);
    expect(sent.map((entry) => entry.phoneNumber)).toEqual(['+971501234567']);
    expect(sent[0].code).toMatch(/^\d{6}$/);

    const credential = await confirm(harness, handle, sent[0].code);
    expect(credential.user).toMatchObject({ phoneNumber: '+971501234567', isAnonymous: false });
    expect(await currentUid(harness)).toBe(credential.user?.uid);
  });

  test('refuses a wrong code with auth/invalid-verification-code and stays signed out', async ({
    harness,
  }) => {
    const { handle } = await startSignIn(harness, '+971501234568');
    const code = await readVerificationCode(emulator, '+971501234568');
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(confirm(harness, handle, wrong)).rejects.toThrow('auth/invalid-verification-code');
    expect(await currentUid(harness)).toBeNull();
  });

  test('gives the same uid to the same number on a later sign-in', async ({ harness }) => {
    const one = await signInWithCode(harness, '+971501234569', '+971501234569');
    await harness.evaluate(() => window.authHarness!.signOut());
    expect(await currentUid(harness)).toBeNull();
    const two = await signInWithCode(harness, '+971501234569', '+971501234569');
    expect(two.user?.uid).toBe(one.user?.uid);
  });

  test('a guest who signs in with a new number keeps the uid, now with the number', async ({
    harness,
  }) => {
    const { user: guest } = await harness.evaluate(() => window.authHarness!.signInAnonymously());
    const credential = await signInWithCode(harness, '+971501234570', '+971501234570');
    expect(credential.leftGuest).toBeFalsy();
    expect(credential.user).toMatchObject({
      uid: guest?.uid,
      phoneNumber: '+971501234570',
      isAnonymous: false,
    });
    await expect
      .poll(() => harness.evaluate(() => window.authHarness!.lastStreamedUser()))
      .toMatchObject({ uid: guest?.uid, isAnonymous: false });
    await harness.evaluate(() => window.authHarness!.signOut());
    const later = await signInWithCode(harness, '+971501234570', '+971501234570');
    expect(later.user?.uid).toBe(guest?.uid);
  });

  test('a guest with a number that has an account is signed in to it, the guest left behind', async ({
    harness,
  }) => {
    const owner = await signInWithCode(harness, '+971501234571', '+971501234571');
    await harness.evaluate(() => window.authHarness!.signOut());
    const { user: guest } = await harness.evaluate(() => window.authHarness!.signInAnonymously());
    const credential = await signInWithCode(harness, '+971501234571', '+971501234571');
    expect(credential.leftGuest).toBe(true);
    expect(credential.user).toMatchObject({ uid: owner.user?.uid, isAnonymous: false });
    expect(credential.user?.uid).not.toBe(guest?.uid);
    expect(await currentUid(harness)).toBe(owner.user?.uid);
  });

  for (const [label, number] of [
    ['a local number without the country code', '+0501234567'],
    ['too short', '+9715'],
    ['a mobile prefix with too few digits', '+97150123'],
    ['a landline, which cannot take an SMS', '+97142345678'],
  ]) {
    test(`refuses an impossible number (${label}) with auth/invalid-phone-number before the service`, async ({
      harness,
    }) => {
      const before = await listVerificationCodes(emulator);
      await expect(startSignIn(harness, number)).rejects.toThrow('auth/invalid-phone-number');
      expect(await listVerificationCodes(emulator)).toEqual(before);
      expect(await harness.evaluate(() => window.authHarness!.recaptchaContainers())).toBe(0);
    });
  }
});

test.describe('firebase auth adapter in the browser', () => {
  test('a failed code request can be retried, and no verifier is left in the page', async ({
    harness,
  }) => {
    await harness.route('**/accounts:sendVerificationCode*', (route) =>
      route.abort('internetdisconnected'),
    );
    await expect(startSignIn(harness, '+971501234570')).rejects.toThrow(
      'auth/network-request-failed',
    );
    expect(await harness.evaluate(() => window.authHarness!.recaptchaContainers())).toBe(0);

    await harness.unroute('**/accounts:sendVerificationCode*');
    const credential = await signInWithCode(harness, '+971501234570', '+971501234570');
    expect(credential.user?.phoneNumber).toBe('+971501234570');
    expect(await harness.evaluate(() => window.authHarness!.recaptchaContainers())).toBe(0);
  });

  test('restores the session after a reload once ready', async ({ harness }) => {
    const { user } = await signInWithCode(harness, '+971501234571', '+971501234571');
    await harness.reload();
    await harness.waitForFunction(() => window.authHarness !== undefined);
    await harness.evaluate(() => window.authHarness!.ready());
    expect(await currentUid(harness)).toBe(user?.uid);
  });
});
