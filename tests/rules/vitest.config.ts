import { defineConfig } from 'vitest/config';

// The access rules suite: Node, against the official Firestore emulator that
// scripts/test_rules.mjs provides (FIRESTORE_EMULATOR_HOST). Not part of `npm run test:unit`.
export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    environment: 'node',
    include: ['tests/rules/**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
