import { expect, type Page, test } from '@playwright/test';
import {
  expectPath,
  saveLanguage,
  signInDirectly,
  signInWithPhone,
  skipOnboarding,
} from './support';

/** The profile documents of the local store, read straight from its database. */
async function profiles(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('ondrel-store');
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows: { collection: string; data: Record<string, unknown> }[] = await new Promise(
      (resolve, reject) => {
        const request = db.transaction('docs').objectStore('docs').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      },
    );
    db.close();
    return rows.filter((row) => row.collection === 'users').map((row) => row.data);
  });
}

const nextButton = (page: Page) => page.getByRole('button', { name: /^(Next|Get Started)$/ });

test.describe('start', () => {
  test('first start: splash, three slides, login; the next start skips the slides', async ({
    page,
  }) => {
    await page.goto('/');
    await expectPath(page, '/splash');
    await expect(page.getByRole('heading', { name: 'Ondrel' })).toBeVisible();
    await expectPath(page, '/onboarding');
    await expect(
      page.getByRole('heading', { name: /Your Home\.\s*Perfectly Handled\./ }),
    ).toBeVisible();
    await expect(nextButton(page)).toHaveText('Next');
    await nextButton(page).click();
    await expect(page.getByRole('heading', { name: /Book in\s*60 Seconds\./ })).toBeVisible();
    await expect(nextButton(page)).toHaveText('Next');
    await nextButton(page).click();
    await expect(nextButton(page)).toHaveText('Get Started');

    // A swipe back to the second slide turns the label back.
    const box = await page.getByRole('main').boundingBox();
    if (!box) throw new Error('no page box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 6 });
    await page.mouse.move(box.x + 340, y, { steps: 6 });
    await page.mouse.up();
    await expect(nextButton(page)).toHaveText('Next');
    await nextButton(page).click();
    await expect(nextButton(page)).toHaveText('Get Started');
    await nextButton(page).click();
    await expectPath(page, '/login');

    await page.goto('/');
    await expectPath(page, '/splash');
    await expectPath(page, '/login');
  });

  test('Skip stores the slides as seen', async ({ page }) => {
    await page.goto('/onboarding');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expectPath(page, '/login');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_done')),
    ).toBe('true');
  });

  test('a signed-in start goes from the splash to the home tab', async ({ page }) => {
    await signInDirectly(page, { path: '/', anonymous: true });
    await expectPath(page, '/splash');
    await expectPath(page, '/home');
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('by phone with the demo SMS code, creating the profile', async ({ page }) => {
    await signInWithPhone(page, '050 765 4321');
    const [profile] = await profiles(page);
    expect(profile).toMatchObject({
      phone: '+971507654321',
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      role: 'user',
      email: '',
      name: null,
    });
    expect(profile.referralCode).toMatch(/^OD[A-Z0-9]{6}$/);
    // Signed in, the login screen is no longer where the app starts.
    await page.goto('/');
    await expectPath(page, '/home');
  });

  test('a wrong code says so and empties the boxes', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Phone Number').fill('+971 50 111 2222');
    await page.getByRole('button', { name: 'Send Code' }).click();
    const sms = (await page.getByTestId('demo-sms').textContent()) ?? '';
    await expectPath(page, '/otp');
    const wrong = /(\d{6})\s*$/.exec(sms)?.[1] === '000000' ? '111111' : '000000';
    await page.getByRole('textbox', { name: 'Digit 1' }).focus();
    await page.keyboard.type(wrong);
    await expect(page.getByText('Invalid code. Please try again.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Digit 6' })).toHaveValue('');
    await expectPath(page, '/otp');
  });

  test('a number no service accepts is refused on the login screen', async ({ page }) => {
    await page.goto('/login');
    await page.getByLabel('Phone Number').fill('12');
    await page.getByRole('button', { name: 'Send Code' }).click();
    await expect(
      page.getByText('Invalid phone number. Use format: +971 50 123 4567'),
    ).toBeVisible();
    await expectPath(page, '/login');
  });

  test('as a guest, without a profile', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await expectPath(page, '/home');
    expect(await profiles(page)).toEqual([]);
  });
});

test.describe('language', () => {
  test('the chip switches the login screen to Russian, then to Arabic right to left', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto('/login');
    await page.getByRole('button', { name: '🇬🇧 EN' }).click();
    const sheet = page.getByRole('dialog', { name: 'Language' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /Русский/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Добро пожаловать в Ondrel' })).toBeVisible();
    await expect(page.getByRole('button', { name: '🇷🇺 RU' })).toBeVisible();

    await page.getByRole('button', { name: '🇷🇺 RU' }).click();
    await expect(sheet.getByRole('heading', { name: 'Language' })).toBeVisible();
    await sheet.getByRole('button', { name: /العربية/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: '🇦🇪 AR' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'مرحباً في أوندريل' })).toBeVisible();

    // Stored: a new start is in Arabic too.
    await page.reload();
    await expect(page.getByRole('button', { name: '🇦🇪 AR' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('phone sign-in works in Arabic', async ({ page }) => {
    await skipOnboarding(page);
    await saveLanguage(page, 'ar');
    await signInWithPhone(page, '0509998877');
    expect((await profiles(page))[0]).toMatchObject({ phone: '+971509998877' });
  });
});

test.describe('sign-up', () => {
  test('checks the form in order, shows the terms, and creates the profile with name and e-mail', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto('/login');
    await page.getByRole('button', { name: "Don't have an account? Create Account" }).click();
    await expectPath(page, '/signup');

    const create = page.getByRole('button', { name: 'Create Account' });
    await page.getByRole('textbox', { name: 'Phone Number' }).fill('050 222 3333');
    await create.click();
    await expect(page.getByText('Please fill all required fields')).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Layla Haddad');
    await create.click();
    await expect(
      page.getByText('Please agree to the Terms & Conditions to continue'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms.getByRole('heading', { name: '1. Acceptance of Terms' })).toBeVisible();
    await expect(terms.locator('section')).toHaveCount(17);
    await expect(terms.getByRole('heading', { name: '17. Contact' })).toBeAttached();
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(terms).toBeHidden();
    await expect(page.getByRole('checkbox')).not.toBeChecked();

    await page.getByRole('textbox', { name: 'Email (optional)' }).fill('layla@example.ae');
    await page.getByRole('checkbox', { name: 'I agree to Terms & Conditions' }).check();
    await create.click();
    const sms = page.getByTestId('demo-sms');
    await expect(sms).toContainText('+971502223333');
    const code = /(\d{6})\s*$/.exec((await sms.textContent()) ?? '')?.[1] ?? '';
    await expectPath(page, '/otp');
    await page.getByRole('textbox', { name: 'Digit 1' }).focus();
    await page.keyboard.type(code);
    await expectPath(page, '/home');
    await expect
      .poll(async () => (await profiles(page))[0])
      .toMatchObject({ phone: '+971502223333', name: 'Layla Haddad', email: 'layla@example.ae' });
  });

  test('the terms sheet opens at 85 %, drags up to 95 % at most, and closes dragged down', async ({
    page,
  }) => {
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    const title = terms.getByRole('heading', { name: 'Terms & Conditions' });
    const height = page.viewportSize()?.height ?? 915;
    const titleTop = async () => (await title.boundingBox())?.y ?? Number.NaN;
    // The title sits a fixed distance below the sheet's top edge.
    await expect.poll(titleTop).toBeCloseTo(height * 0.15 + 34, -1);
    const offset = (await titleTop()) - height * 0.15;

    const drag = async (dy: number) => {
      const y = await titleTop();
      await page.mouse.move(150, y + 5);
      await page.mouse.down();
      await page.mouse.move(150, y + 5 + dy, { steps: 8 });
      await page.mouse.up();
    };
    await drag(-400);
    await expect.poll(titleTop).toBeCloseTo(height * 0.05 + offset, 0);
    await drag(300);
    await expect.poll(titleTop).toBeCloseTo(height * 0.05 + offset + 300, 0);
    await drag(500);
    await expect(terms).toBeHidden();
  });

  test('the back arrow returns to the login screen', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto('/login');
    await page.getByRole('button', { name: "Don't have an account? Create Account" }).click();
    await expectPath(page, '/signup');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/login');
  });
});

test.describe('welcome offer', () => {
  test('the dimmed page leads home, the card does not, and the offer opens the catalogue', async ({
    page,
  }) => {
    await signInDirectly(page, { path: '/welcome-offer' });
    await page.getByRole('heading', { name: '20% OFF' }).click();
    await expectPath(page, '/welcome-offer');
    await page.mouse.click(200, 40);
    await expectPath(page, '/home');
    await page.goto('/welcome-offer');
    await page.getByRole('button', { name: 'Claim My 20% Off' }).click();
    await expectPath(page, '/services');
  });
});
