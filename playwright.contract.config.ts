import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** The system Chromium: CHROME_PATH, or `chromium` on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('no Chromium found: set CHROME_PATH or put chromium on PATH');
}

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
