import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'functions/src/**/*.test.ts'],
    // The access rules need the official Firestore emulator: `npm run test:rules`.
    exclude: [...configDefaults.exclude, 'tests/rules/**'],
    globalSetup: ['tests/support/global_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
