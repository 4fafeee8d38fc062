import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './playwright.browser';

const port = Number(process.env.E2E_PORT ?? 4310);
// Each run builds into its own folder, so runs on other ports do not overwrite each other.
const outDir = process.env.E2E_OUT_DIR ?? `node_modules/.e2e-dist-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores of an 8-core CI machine: each worker's Chromium runs several processes, and
  // the preview server shares the machine.
  workers: process.env.CI ? 4 : 6,
  // A stray test.only would run one test and report the suite green.
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...phoneBrowser,
    baseURL: `http://127.0.0.1:${port}`,
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: {
    command: `npx vite build --logLevel error --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --strictPort --port ${port} --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { VITE_BACKEND: 'local' },
  },
});
