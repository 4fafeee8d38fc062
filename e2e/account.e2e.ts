import { expect, type Page, test } from '@playwright/test';
import { expectPath, saveLanguage, signInDirectly, waitForLocalDatabases } from './support';

interface StoredProfile {
  name?: string | null;
  phone?: string | null;
  loyaltyTier?: string;
  loyaltyPoints?: number;
}

/**
 * Signs in by phone with a profile document already stored, written into the local store's
 * database the way the app keeps documents.
 */
async function signInWithProfile(
  page: Page,
  path: string,
  profile: StoredProfile = {},
  phoneNumber = '+971509876543',
): Promise<string> {
  const uid = `e2e${Math.random().toString(36).slice(2, 12)}`;
  await page.goto('/login');
  await waitForLocalDatabases(page);
  const now = new Date().toISOString().replace('Z', '');
  await page.evaluate(
    async ({ uid, data }) => {
      const open = indexedDB.open('ondrel-store');
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('docs', 'readwrite');
      tx.objectStore('docs').put({ collection: 'users', id: uid, data });
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    {
      uid,
      data: {
        uid,
        email: '',
        phone: phoneNumber,
        name: null,
        address: null,
        profileImage: null,
        loyaltyTier: 'none',
        loyaltyPoints: 0,
        referralCode: 'ODE2E',
        role: 'user',
        createdAt: now,
        updatedAt: now,
        ...profile,
      },
    },
  );
  await signInDirectly(page, { uid, phoneNumber, path });
  return uid;
}

// The profile page's own rows (the bottom bar has a "Bookings" button too).
const menuRow = (page: Page, name: string) =>
  page.getByTestId('tab-page').getByRole('button', { name, exact: true });
const profileName = (page: Page) => page.getByTestId('profile-name');

test.describe('profile tab', () => {
  test('shows the signed-in number and the stored tier and points', async ({ page }) => {
    await signInWithProfile(page, '/profile', {
      name: 'Layla Haddad',
      loyaltyTier: 'gold',
      loyaltyPoints: 2400,
    });
    await expect(profileName(page)).toHaveText('Layla Haddad');
    await expect(page.getByTestId('profile-phone')).toHaveText('+971509876543');
    await expect(page.getByText('Gold Member')).toBeVisible();
    await expect(page.getByTestId('profile-points')).toHaveText('2400 pts');
  });

  test('Edit Profile changes the header name and the home greeting', async ({ page }) => {
    await signInWithProfile(page, '/profile', { name: 'Layla' });
    await expect(profileName(page)).toHaveText('Layla');
    await menuRow(page, 'Edit Profile').click();
    await expectPath(page, '/profile/edit');
    const name = page.getByLabel('Full Name');
    await expect(name).toHaveValue('Layla');
    await name.fill('  Mariam Al Zaabi ');
    await page.getByLabel('Email').fill('mariam@example.ae');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByRole('alert')).toHaveText('Profile updated');
    await expectPath(page, '/profile');
    await expect(profileName(page)).toHaveText('Mariam Al Zaabi');

    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await expectPath(page, '/home');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Mariam', exact: true }),
    ).toBeVisible();
  });

  for (const [row, path] of [
    ['Bookings', '/bookings'],
    ['My Wallet', '/wallet'],
    ['Loyalty', '/loyalty'],
    ['Help & Support', '/support'],
  ] as const) {
    test(`"${row}" leads to ${path}`, async ({ page }) => {
      await signInDirectly(page, { path: '/profile' });
      await menuRow(page, row).click();
      await expectPath(page, path);
    });
  }

  test('"Change Language" opens the language sheet', async ({ page }) => {
    await signInDirectly(page, { path: '/profile' });
    await menuRow(page, 'Change Language').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectPath(page, '/profile');
  });

  test('sign-out returns to /login, and /profile then stays out of reach', async ({ page }) => {
    await signInWithProfile(page, '/profile', { name: 'Omar' });
    await menuRow(page, 'Sign Out').click();
    await expectPath(page, '/login');
    await page.goto('/profile');
    await expectPath(page, '/login');
  });

  test('the version line in Russian reads "Версия 1.0.0"', async ({ page }) => {
    await saveLanguage(page, 'ru');
    await signInDirectly(page, { path: '/profile' });
    await expect(page.getByTestId('version-line')).toHaveText('Версия 1.0.0');
    await expect(menuRow(page, 'Выйти')).toBeVisible();
  });
});

test.describe('Arabic mirrors the account pages', () => {
  /** Whether `a` sits to the right of `b` on screen. */
  async function isRightOf(page: Page, a: string, b: string): Promise<boolean> {
    const boxA = await page.locator(a).first().boundingBox();
    const boxB = await page.locator(b).first().boundingBox();
    if (!boxA || !boxB) throw new Error(`not on screen: ${a} or ${b}`);
    return boxA.x > boxB.x + boxB.width - 1;
  }

  test.beforeEach(async ({ page }) => {
    await saveLanguage(page, 'ar');
  });

  test('profile: icons on the right, chevrons on the left', async ({ page }) => {
    await signInWithProfile(page, '/profile', { name: 'ليلى' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const row = menuRow(page, 'محفظتي');
    await expect(row).toBeVisible();
    const icon = await row.locator('svg').first().boundingBox();
    const chevron = await row.locator('svg').last().boundingBox();
    expect(icon && chevron && icon.x > chevron.x).toBe(true);
    await expect(page.getByTestId('version-line')).toHaveText('الإصدار 1.0.0');
  });

  test('wallet: the icon tile on the right of the title', async ({ page }) => {
    await signInDirectly(page, { path: '/wallet' });
    await expect(page.getByRole('heading', { name: 'محفظتي' })).toBeVisible();
    expect(await isRightOf(page, '[data-testid="tx-debit"]', 'text=Cleaning Service')).toBe(true);
  });

  test('loyalty: the copy button on the left of the code', async ({ page }) => {
    await signInDirectly(page, { path: '/loyalty' });
    await expect(page.getByRole('heading', { name: 'برنامج الولاء' })).toBeVisible();
    expect(
      await isRightOf(
        page,
        '[data-testid="referral-code"]',
        'button[aria-label="نسخ رمز الإحالة"]',
      ),
    ).toBe(true);
  });

  test('support: the contact pill on the left, English texts', async ({ page }) => {
    await signInDirectly(page, { path: '/support' });
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    expect(await isRightOf(page, 'text=WhatsApp Support', 'text=Chat on WhatsApp')).toBe(true);
  });

  test('edit profile: labels start on the right', async ({ page }) => {
    await signInWithProfile(page, '/profile/edit', { name: 'ليلى' });
    const label = page.getByText('الاسم الكامل');
    const field = page.getByLabel('الاسم الكامل');
    await expect(field).toHaveValue('ليلى');
    const labelBox = await label.boundingBox();
    const fieldBox = await field.boundingBox();
    expect(
      labelBox && fieldBox && labelBox.x + labelBox.width > fieldBox.x + fieldBox.width - 40,
    ).toBe(true);
  });
});
