import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

// The contract suites that need a real browser (phone sign-in with its RecaptchaVerifier).
// The global setup starts the Auth emulator and the harness page's dev server once.
export default defineConfig({
  testDir: 'tests/contract/browser',
  testMatch: '*.spec.ts',
  globalSetup: './tests/contract/browser/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: true,
  timeout: 30_000,
  reporter: 'list',
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        headless: true,
        launchOptions: {
          executablePath: chromiumPath(),
          args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
        },
      },
    },
  ],
});
