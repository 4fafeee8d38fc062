import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

/**
 * The suites that run against the local emulators (the Firebase adapters' contract cases, the
 * emulator tooling, the Cloud Functions over firebase-admin). Only their project starts the
 * emulators, so a run of pure files starts none.
 */
const emulatorSuites = [
  'tests/contract/**/*.test.ts',
  'tests/support/**/*.test.ts',
  'functions/src/*.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/support/setup.ts'],
    // The access rules need the official Firestore emulator: `npm run test:rules`.
    exclude: [...configDefaults.exclude, 'tests/rules/**'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'tests/**/*.test.{ts,tsx}',
            'functions/src/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, 'tests/rules/**', ...emulatorSuites],
        },
      },
      {
        extends: true,
        test: {
          name: 'contract',
          include: emulatorSuites,
          globalSetup: ['tests/support/global_setup.ts'],
        },
      },
    ],
  },
});
