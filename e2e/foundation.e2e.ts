/*
 * Checks how the app starts in a real browser: the page a launch lands on, the language of the
 * first frame, the page stack, and the change from prerendered markup to the running app. Most
 * tests prepare the device first, with a session, a saved language, an init script or a rule for
 * script requests, because these act on the document loaded next; then they navigate and read the
 * path and the DOM. The hydration tests gather console errors from before the navigation under
 * test and expect none at the end. The tests for returning customers are generated from the app's
 * route table, so their number follows it.
 */
import { expect, type Page, test } from '@playwright/test';
import { entryAt } from '../src/l10n/catalogue';
import { en } from '../src/l10n/catalogues/en';
import { isShellPath, prerenderedRoutes, tabRoutes } from '../src/navigation/routes';
import { expectPath, saveLanguage, signInDirectly, waitForApp } from './support';

test.describe('start, paths and the sign-in guard', () => {
  test('/ starts at the splash', async ({ page }) => {
    await page.goto('/');
    await expectPath(page, '/splash');
  });

  // Playwright gives each test a fresh browser context, so no session is stored here.
  test('a signed-out visit to /home shows the login screen', async ({ page }) => {
    await page.goto('/home');
    await expectPath(page, '/login');
  });

  test('a launch that expected a session which is gone ends at the login screen', async ({
    page,
  }) => {
    // The last launch ended signed in, but the session is no longer on the device.
    await page.addInitScript(() => localStorage.setItem('ondrel.signedIn', '1'));
    await page.goto('/home');
    await expectPath(page, '/login');
    // Read once, without polling: the flag must already be gone when the path has become /login.
    // getItem gives null for an absent key, so a flag merely emptied would fail.
    expect(await page.evaluate(() => localStorage.getItem('ondrel.signedIn'))).toBeNull();
  });

  test('a returning customer is shown the page at once and stays on it', async ({ page }) => {
    await signInDirectly(page, { path: '/profile' });
    await expect(page.getByTestId('profile-name')).toBeVisible();
    // The app noted the session; the next launch draws the page before restoring it.
    expect(await page.evaluate(() => localStorage.getItem('ondrel.signedIn'))).toBe('1');
    // The reload begins a new document on the same storage, so here the flag and the session are
    // both present, unlike in the test before.
    await page.reload();
    await expectPath(page, '/profile');
    await expect(page.getByTestId('profile-name')).toBeVisible();
  });

  for (const path of ['/welcome-offer', '/onboarding']) {
    test(`${path} opens signed out`, async ({ page }) => {
      await page.goto(path);
      await expectPath(page, path);
    });
  }

  test('/otp without a sign-in handle goes to /login', async ({ page }) => {
    await page.goto('/otp');
    await expectPath(page, '/login');
  });

  // The two paths ending in a slash lack the id that /service/abc has, so they must count as
  // unknown pages and not as a detail page with an empty id.
  for (const path of ['/no-such-page', '/service/', '/tracking/']) {
    test(`${path} shows the error page when signed in`, async ({ page }) => {
      await signInDirectly(page, { path });
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    });
  }

  test('a deep link opens directly when signed in, and survives a reload', async ({ page }) => {
    await signInDirectly(page, { path: '/service/abc' });
    await expectPath(page, '/service/abc');
    await page.reload();
    await expectPath(page, '/service/abc');
  });
});

test.describe('language at start-up', () => {
  test('with Arabic saved the first frame is right to left', async ({ page }) => {
    await saveLanguage(page, 'ar');
    // An init script runs before the page's own scripts, so the observer is in place before
    // anything can be drawn.
    await page.addInitScript(() => {
      // Records the document's direction when the first page is shown (a page drawn at build
      // time in English is there, but hidden, while the Arabic one is drawn).
      new MutationObserver(() => {
        // Without visibilityProperty, checkVisibility counts an element with visibility: hidden as
        // visible, and a page hidden that way would be recorded too early.
        const shown = document.querySelector('#root .od-page')?.checkVisibility({
          visibilityProperty: true,
        });
        // Written once. The callback runs again on later changes, and a later value would cover up
        // a wrong first frame.
        if (shown && !('firstDir' in window)) {
          Object.assign(window, {
            firstDir: document.documentElement.dir,
            firstLang: document.documentElement.lang,
          });
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto('/login');
    // Polled because firstDir is undefined until a page has been shown.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { firstDir?: string }).firstDir))
      .toBe('rtl');
    // One read is enough here: firstLang is assigned together with firstDir, which the poll has
    // just seen.
    expect(await page.evaluate(() => (window as unknown as { firstLang?: string }).firstLang)).toBe(
      'ar',
    );
  });

  test('with an unsupported language saved the app is in English', async ({ page }) => {
    await saveLanguage(page, 'de');
    await page.goto('/login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('page stack', () => {
  test('a pushed page pops back to the page below with its state intact, by the back arrow and by the browser back button', async ({
    page,
  }) => {
    await page.goto('/login');
    // A locator is looked up anew at each use, so the same one serves before the push and after
    // the pop.
    const phone = page.getByLabel('Phone Number');
    await phone.fill('050 123 4567');
    const toSignup = page.getByRole('button', { name: "Don't have an account? Create Account" });

    await toSignup.click();
    await expectPath(page, '/signup');
    await page.getByPlaceholder('Full Name').fill('Sara Ahmed');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/login');
    // The typed number tells a page that was kept underneath from one built again with an empty
    // field.
    await expect(phone).toHaveValue('050 123 4567');

    // The second round leaves through the browser's history instead of the app's own button; both
    // ways must end in the same state.
    await toSignup.click();
    await expectPath(page, '/signup');
    await page.goBack();
    await expectPath(page, '/login');
    await expect(phone).toHaveValue('050 123 4567');
    await expect(page.getByRole('heading', { name: 'Welcome to Ondrel' })).toBeVisible();
  });
});

test.describe('first screen loading', () => {
  // The second item is the start of the built file's name, up to the hyphen: login_screen matches
  // a path with /assets/login_screen- in it.
  for (const [path, chunk] of [
    ['/login', 'login_screen'],
    ['/', 'splash_screen'],
    ['/service/cleaning', 'service_detail_screen'],
  ] as const) {
    test(`${path} asks for its screen's code from the page head, not after the app's code`, async ({
      page,
    }) => {
      // With the app's entry never arriving, only the page head can ask for the screen's chunk.
      await page.route(/\/assets\/(index|main)-[^/]+\.js$/, (route) => route.abort());
      // The wait is set up before goto, since a request made during the load would be missed by
      // one started afterwards. If the chunk is not asked for, it fails by timeout.
      const screenRequested = page.waitForRequest((request) =>
        new URL(request.url()).pathname.includes(`/assets/${chunk}-`),
      );
      await page.goto(path);
      await screenRequested;
    });
  }
});

test.describe('prerendered pages', () => {
  // Without the worker every launch comes from the network, as a first visit does.
  test.use({ serviceWorkers: 'block' });

  /** Console errors that say the prerendered page could not be hydrated as it was. */
  function watchHydration(page: Page): string[] {
    // The listener goes on filling this same array after it is returned. Call the function before
    // the navigation to be judged, because console messages are not replayed.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (
        message.type() === 'error' &&
        /Prerendered page rendered again|Minified React error/.test(message.text())
      )
        problems.push(message.text());
    });
    return problems;
  }

  test('sign-in shows before any code arrives, and what is typed and tapped meanwhile counts', async ({
    page,
  }) => {
    const problems = watchHydration(page);
    // The promise's executor runs at once, so release is the real resolver before any request can
    // wait for it; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every held script waits for the same promise, so one call of release frees them all, and
    // later requests pass straight through.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // By default goto waits for the load event, which scripts still being fetched can hold back.
    // They are released further down, so that wait might not end.
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'Welcome to Ondrel' })).toBeVisible();
    // Drawn in its own fonts, whose faces the page head brings.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === 'Syne' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    await page.getByLabel('Phone Number').fill('050 123 4567');
    // Tapped while the scripts are still held, so the tap has to be remembered until the app can
    // act on it.
    await page.getByRole('button', { name: 'Send Code' }).click();
    release();
    // The typed 050 123 4567 loses its spaces and leading 0 and gains +971. The number in the
    // message shows that the text typed before the release reached the app, and not the tap alone.
    await expect(page.getByTestId('demo-sms')).toContainText('+971501234567');
    await expectPath(page, '/otp');
    expect(problems).toEqual([]);
  });

  test('with Arabic saved, sign-in shows in Arabic, right to left, before any code, and is hydrated', async ({
    page,
  }) => {
    const problems = watchHydration(page);
    await saveLanguage(page, 'ar');
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const arabicFace = /\/noto-naskh-arabic-[^/]*\.woff2$/;
    let faceAskedEarly = false;
    let codeReleased = false;
    page.on('request', (request) => {
      if (arabicFace.test(new URL(request.url()).pathname) && !codeReleased) faceAskedEarly = true;
    });
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'مرحباً في أوندريل' })).toBeVisible();
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(['rtl', 'ar']);
    // This is a handle to the element itself. A locator would search again and accept a
    // replacement heading, while isConnected on the handle turns false if the prerendered one is
    // thrown away.
    const drawnHeading = await page.evaluateHandle(() => document.querySelector('#root h1'));
    // Set before release, so that a font request caused by the freed code is not taken for an
    // early one.
    codeReleased = true;
    release();
    await waitForApp(page);
    // Hydrated: the element prerendered is the one the app now shows.
    expect(await drawnHeading.evaluate((heading) => heading?.isConnected)).toBe(true);
    // The Arabic face's download never held the prerendered page back; it comes with the app.
    expect(faceAskedEarly).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) =>
              face.family.replace(/["']/g, '') === 'Noto Naskh Arabic' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('050 123 4567');
    await page.getByRole('button', { name: 'إرسال الرمز' }).click();
    await expectPath(page, '/otp');
    expect(problems).toEqual([]);
  });

  // What shows the page is live once hydrated: a tap that works, or what only the data gives.
  // A tab without a check of its own is live when its bar opens the next tab.
  const liveChecks: Record<string, (page: Page) => Promise<void>> = Object.fromEntries([
    [
      '/services',
      async (page) => {
        // tap needs a browser context with touch switched on; without it Playwright throws.
        await page.getByRole('button', { name: /^Plumbing/ }).tap();
        await expectPath(page, '/service/plumbing');
      },
    ],
    [
      '/bookings',
      async (page) => {
        await expect(page.getByRole('tabpanel', { name: 'All' })).toContainText('No bookings yet');
        await page.getByRole('tab', { name: 'Past' }).tap();
        await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      },
    ],
    [
      '/profile',
      async (page) => {
        // The number the generated tests below sign in with; change both together.
        await expect(page.getByTestId('profile-phone')).toHaveText('+971501234567');
        await page.getByRole('button', { name: 'Edit Profile' }).tap();
        await expectPath(page, '/profile/edit');
      },
    ],
    [
      '/booking/new',
      async (page) => {
        await page.getByPlaceholder('Apartment, building, street').fill('Marina Gate 2');
        await expect(page.getByPlaceholder('Apartment, building, street')).toHaveValue(
          'Marina Gate 2',
        );
      },
    ],
  ]);
  // Builds a check for one tab: tap the tab that follows it and expect that tab's page. The
  // remainder wraps round, so with four tabs the one at index 3 leads to (3 + 1) % 4 = 0, the
  // first.
  const tabIsLive = (path: string) => async (page: Page) => {
    const at = tabRoutes.findIndex((tab) => tab.path === path);
    const next = tabRoutes[(at + 1) % tabRoutes.length];
    const label = entryAt(en, next.tab.label);
    // An entry that is not plain text cannot serve as a button's name, so stop and name the tab.
    if (typeof label !== 'string') throw new Error(`No English label for the ${next.path} tab`);
    await page.getByRole('navigation').getByRole('button', { name: label }).tap();
    await expectPath(page, next.path);
  };
  // Every page the route table prerenders for a returning customer.
  const returningPages = prerenderedRoutes
    .filter((route) => route.signedIn)
    .map(({ path }): [string, (page: Page) => Promise<void>] => {
      // A check written for the path wins, even if the path is a tab. Other shell paths fall back
      // to the tab check, and any other path has none.
      const check = liveChecks[path] ?? (isShellPath(path) ? tabIsLive(path) : undefined);
      // Thrown while the tests are being collected, so a newly prerendered page without a check
      // stops the run instead of going untested.
      if (!check) throw new Error(`No check that the prerendered ${path} is live once hydrated`);
      return [path, check];
    });
  for (const [path, isLive] of returningPages) {
    test(`a returning customer's ${path} is hydrated, not drawn again`, async ({ page }) => {
      await signInDirectly(page, { path, phoneNumber: '+971501234567' });
      // The next launch relies on this flag to draw the page before the session is restored, so
      // wait for it before reloading.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('ondrel.signedIn')))
        .toBe('1');
      // Listening starts after the first load, so only the reload and what follows are judged.
      const problems = watchHydration(page);
      await page.addInitScript(() => {
        // The init script runs before #root has been parsed, so the element is picked up when
        // parsing ends.
        document.addEventListener('DOMContentLoaded', () => {
          Object.assign(window, { drawnPage: document.querySelector('#root [data-path]') });
        });
      });
      await page.reload();
      await waitForApp(page);
      expect(
        await page.evaluate((path) => {
          // Both must hold: the right page was drawn, and that very element is still in the
          // document. If nothing was drawn, undefined does not equal the path and the result is
          // false.
          const drawn = (window as unknown as { drawnPage?: Element }).drawnPage;
          return drawn?.getAttribute('data-path') === path && drawn.isConnected;
        }, path),
      ).toBe(true);
      // Used before the problems are compared, so errors that appear on first use count as well.
      await isLive(page);
      expect(problems).toEqual([]);
    });
  }

  test("the catalogue is drawn with its own sheet's rules before any code", async ({ page }) => {
    await signInDirectly(page, { path: '/services', phoneNumber: '+971501234567' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ondrel.signedIn'))).toBe('1');
    // The handler neither continues nor aborts, so script requests stay pending and what shows
    // comes from the markup and its styles.
    await page.route(/\/assets\/[^/]+\.js$/, () => {});
    await page.reload({ waitUntil: 'domcontentloaded' });
    const card = page.getByRole('button', { name: /^Plumbing/ });
    await expect(card).toBeVisible();
    expect(
      await card.evaluate((element) => {
        const style = getComputedStyle(element);
        // The ratio is that of the parent cell, not of the button. closeTo with 2 digits allows a
        // difference below 0.005: 180 by 200 gives 0.9 and passes, 180 by 202 gives about 0.891
        // and fails.
        const cell = element.parentElement?.getBoundingClientRect();
        return [style.borderRadius, style.backgroundColor, cell && cell.width / cell.height];
      }),
    ).toEqual(['18px', 'rgb(255, 255, 255)', expect.closeTo(0.9, 2)]);
  });
});
