import {
  devices,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
} from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

/** The system's Chromium (never a downloaded one), quiet: no GPU, no updates, no first run. */
export const chromiumLaunch: PlaywrightWorkerOptions['launchOptions'] = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
};

/** The phone the browser suites run on: a Pixel 7 at 412 × 915, touch, a screenshot on failure. */
export const phoneBrowser: Partial<PlaywrightTestOptions & PlaywrightWorkerOptions> = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  launchOptions: chromiumLaunch,
  trace: 'off',
  screenshot: 'only-on-failure',
};
