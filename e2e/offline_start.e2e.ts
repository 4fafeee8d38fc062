/*
 * Presses a button on the sign-in page while the browser is offline and the script bundles cannot
 * load, and expects an alert about the connection. Then the scripts and the network are restored,
 * and the same button must lead on to its own route.
 */
import { expect, test } from '@playwright/test';
import { expectPath, waitForApp } from './support';

// A first visit: no worker yet to answer from its cache.
test.use({ serviceWorkers: 'block' });

test.describe('offline before the app’s code has arrived', () => {
  for (const { tap, fill, opens } of [
    { tap: 'Send Code', fill: '050 123 4567', opens: '/otp' },
    { tap: 'Continue as Guest', fill: null, opens: '/home' },
  ]) {
    test(`"${tap}" on the drawn sign-in page says there is no connection, and works once the network is back`, async ({
      page,
      context,
    }) => {
      // The code has not come yet when the network goes.
      let codeReachable = false;
      // The handler reads the flag at every matching request, so setting it to true later lets the
      // scripts through without registering the route again.
      await page.route(/\/assets\/[^/]+\.js$/, (route) =>
        codeReachable ? route.continue() : route.abort('internetdisconnected'),
      );
      await page.goto('/login');
      const button = page.getByRole('button', { name: tap });
      await expect(button).toBeVisible();
      await context.setOffline(true);
      if (fill) await page.getByRole('textbox', { name: 'Phone Number' }).fill(fill);
      await button.click();
      await expect(page.getByRole('alert')).toHaveText(
        'No internet connection. Please check your network.',
      );

      codeReachable = true;
      await context.setOffline(false);
      await waitForApp(page);
      await button.click();
      await expectPath(page, opens);
    });
  }
});
