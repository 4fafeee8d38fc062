import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './playwright.browser';

/**
 * The browser suite of Firebase mode: the Firebase build against the emulators (official
 * Firestore with the rules, Functions and Auth, the storage stand-in), all started by the global
 * setup on free ports. The customer's journeys that show times, ETAs and fees run in three time
 * zones (tests tagged @zones); the rest on a phone set to Dubai time.
 */
const zoned = /@zones/;

export default defineConfig({
  testDir: 'e2e_firebase',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e_firebase/global_setup.ts',
  fullyParallel: true,
  // Each test drives two or three pages against five servers: four workers at most.
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Ceilings for a busy machine; every wait in the tests is for a state.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    ...phoneBrowser,
    actionTimeout: 20_000,
    navigationTimeout: 30_000,
  },
  projects: [
    { name: 'Asia/Dubai', use: { timezoneId: 'Asia/Dubai' } },
    { name: 'UTC', grep: zoned, use: { timezoneId: 'UTC' } },
    { name: 'America/New_York', grep: zoned, use: { timezoneId: 'America/New_York' } },
  ],
});
