/*
 * Checks the app as something installed and launched from a device: its manifest and icons, what
 * the service worker caches, how it opens without a network, and which language the worker answers
 * in. Each test starts in a fresh browser context, with no worker and empty storage. The tests
 * about the worker therefore load a page first and wait for `waitForWorker` before they reload or
 * cut the network; otherwise the next load could go past the worker or find nothing to answer it.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectPath, signInDirectly, skipOnboarding } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Holds only strings and numbers, because what `page.evaluate` returns is serialised on its way
 * out of the page; the bitmap and canvas stay behind.
 */
interface IconCheck {
  contentType: string | null;
  width: number;
  height: number;
  /** Alpha of the top-left pixel: 0 where the mark is a rounded square, 255 when full-bleed. */
  cornerAlpha: number;
  /** Colour of the pixel a fifth in from the top-left corner, inside the mark either way. */
  inner: [number, number, number];
}

/** Fetches an image in the page and decodes it, as an installer would. */
function inspectIcon(page: Page, url: string): Promise<IconCheck> {
  return page.evaluate(async (href) => {
    const response = await fetch(href);
    const bitmap = await createImageBitmap(await response.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const corner = ctx.getImageData(0, 0, 1, 1).data;
    // Scales with the icon: 38 pixels in for a side of 192, 6 for a side of 32.
    const at = Math.floor(bitmap.width / 5);
    const inner = ctx.getImageData(at, at, 1, 1).data;
    return {
      contentType: response.headers.get('content-type'),
      width: bitmap.width,
      height: bitmap.height,
      cornerAlpha: corner[3],
      inner: [inner[0], inner[1], inner[2]] as [number, number, number],
    };
  }, url);
}

/**
 * `ready` resolves once a worker is active, so after its install step. It never rejects: if no
 * worker gets registered, this waits until the test times out. An active worker need not control
 * the current page yet.
 */
async function waitForWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

test.describe('installable web app', () => {
  test('links a valid manifest whose icons are PNGs of their sizes', async ({ page }) => {
    await page.goto('/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Kept as a URL because icon paths in a manifest are relative to the manifest, not to the page
    // that links it.
    const manifestUrl = new URL(href ?? '', page.url());
    const response = await page.request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Ondrel',
      short_name: 'Ondrel',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3CBEC2',
      background_color: '#111B35',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );

    const icons: ManifestIcon[] = manifest.icons;
    // An icon without a purpose counts as "any", the manifest's default. Sorting makes the order
    // irrelevant, while a missing, extra or duplicate icon still fails.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    const linked = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) =>
        links.map((link) => ({
          rel: link.getAttribute('rel'),
          href: (link as HTMLLinkElement).href,
          sizes: link.getAttribute('sizes') ?? '',
        })),
      );
    expect(linked).toContainEqual(
      expect.objectContaining({ rel: 'apple-touch-icon', sizes: '180x180' }),
    );
    expect(linked).toContainEqual(expect.objectContaining({ rel: 'icon', sizes: '32x32' }));

    const cases = [
      ...icons.map((icon) => ({
        url: new URL(icon.src, manifestUrl).href,
        sizes: icon.sizes,
        fullBleed: icon.purpose === 'maskable',
      })),
      // iOS rounds the corners itself and shows transparency as black.
      ...linked.map((link) => ({
        url: link.href,
        sizes: link.sizes,
        fullBleed: link.rel === 'apple-touch-icon',
      })),
    ];
    for (const { url, sizes, fullBleed } of cases) {
      const icon = await inspectIcon(page, url);
      // One side serves for both edges, as icons are square: "180x180" gives 180.
      const side = Number(sizes.split('x')[0]);
      expect(icon, url).toMatchObject({ contentType: 'image/png', width: side, height: side });
      expect(icon.cornerAlpha, url).toBe(fullBleed ? 255 : 0);
      // The brand gradient's teal end, not white and not empty.
      const [red, green, blue] = icon.inner;
      // The theme colour #3CBEC2 is 60, 190, 194, and both 190 and 194 exceed 60 + 60. White would
      // need more than 315, and an empty pixel has 0 against 60, so both fail.
      expect(green > red + 60 && blue > red + 60, `${url}: rgb(${icon.inner})`).toBe(true);
    }
  });

  test('the worker precaches the shell and controls the page after a reload', async ({ page }) => {
    await page.goto('/login');
    expect(new URL(await waitForWorker(page)).pathname).toBe('/sw.js');
    // A page loaded before the worker became active may stay uncontrolled; a fresh navigation goes
    // through it.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
      .toMatch(/\/sw\.js$/);

    // Read from the page's own tags, so that file names which change with a build need not be
    // written here.
    const shell = await page
      .locator('script[src], link[rel="modulepreload"], link[rel="stylesheet"]')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) =>
            new URL(node.getAttribute('src') ?? node.getAttribute('href') ?? '', location.href)
              .pathname,
        ),
      );
    // Looks through every cache of the origin, whatever its name. Comparing pathnames drops any
    // query string from a cached URL.
    const cached = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    // With an empty shell the next check would pass on `/index.html` alone.
    expect(shell.length).toBeGreaterThan(0);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', ...shell]));
    for (const font of [
      /\/syne-latin-800-normal-.*\.woff2$/,
      /\/noto-naskh-arabic-arabic-wght-normal-.*\.woff2$/,
    ]) {
      expect(
        cached.some((path) => font.test(path)),
        String(font),
      ).toBe(true);
    }
  });

  test('opens offline at the login screen after one visit, signed out', async ({
    page,
    context,
  }) => {
    // Has to come before the first `goto`: it adds an init script, which runs on each later load,
    // the offline reload included.
    await skipOnboarding(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Send Code' })).toBeVisible();
    await waitForWorker(page);

    await context.setOffline(true);
    // The network really is gone for the page.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.reload();
    await expectPath(page, '/login');
    await expect(page.getByRole('button', { name: 'Send Code' })).toBeVisible();
    // The fonts came from the cache too.
    const failedFonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // A face that nothing on the page uses stays "unloaded" and is not counted; only a load that
      // was tried and failed is.
      return [...document.fonts]
        .filter((face) => face.status === 'error')
        .map((face) => face.family);
    });
    expect(failedFonts).toEqual([]);
  });

  test('a returning customer who chose Arabic is answered with the Arabic page itself', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto('/login');
    await waitForWorker(page);
    await page.getByRole('button', { name: '🇬🇧 EN' }).click();
    await page
      .getByRole('dialog', { name: 'Language' })
      .getByRole('button', { name: /العربية/ })
      .click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // The worker learns the choice; the next launch's document is the page drawn in Arabic.
    await expect.poll(async () => (await page.reload())?.text()).toContain('data-language="ar"');
    await expect(page.getByRole('heading', { name: 'مرحباً في أوندريل' })).toBeVisible();
    // Back to English: the English page again.
    await page.getByRole('button', { name: '🇦🇪 AR' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /English/ })
      .click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect.poll(async () => (await page.reload())?.text()).toContain('data-language="en"');
    await expect(page.getByRole('heading', { name: 'Welcome to Ondrel' })).toBeVisible();
  });

  test('opens offline at the home screen for a signed-in customer', async ({ page, context }) => {
    await signInDirectly(page, { path: '/home' });
    // The locator is resolved anew at each use, to whichever tab is current, so after the move to
    // `/profile` it finds the Profile tab.
    const homeTab = page.getByRole('navigation').locator('[aria-current="page"]');
    await expect(homeTab).toHaveText('Home');
    await waitForWorker(page);

    await context.setOffline(true);
    // The session was written to IndexedDB, which outlives the reload and needs no network.
    await page.reload();
    await expectPath(page, '/home');
    await expect(homeTab).toHaveText('Home');
    // A path of the app that this visit never opened is answered with the app as well.
    await page.goto('/profile');
    await expectPath(page, '/profile');
    await expect(homeTab).toHaveText('Profile');
  });
});
