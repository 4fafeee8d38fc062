import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

/** Need the Cloud Functions emulator, which only their own project starts. */
const FUNCTIONS_CONTRACT = [
  'tests/contract/bookings.firebase.test.ts',
  'tests/contract/ops.firebase.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/support/setup.ts'],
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
          // The access rules need the official Firestore emulator: `npm run test:rules`.
          exclude: [...configDefaults.exclude, 'tests/rules/**', ...FUNCTIONS_CONTRACT],
          globalSetup: ['tests/support/global_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'functions',
          include: FUNCTIONS_CONTRACT,
          environment: 'node',
          globalSetup: ['tests/support/bookings_global_setup.ts'],
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
