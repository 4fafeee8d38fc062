import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

/**
 * The suites that run against the local emulators: those that ask for them with
 * `inject('emulators')` (the Firebase adapters' contract cases, the emulator tooling, the Cloud
 * Functions over firebase-admin...), plus the contract folder. Only their project starts the
 * emulators, so a run of pure files starts none; a new suite that asks for the emulators joins
 * that project by itself.
 */
function emulatorSuites(): string[] {
  const asks = "inject('emulators')";
  const files = ['src', 'tests', 'functions/src'].flatMap((root) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((entry) => /\.tsx?$/.test(entry) && !entry.includes('node_modules'))
      .map((entry) => join(root, entry)),
  );
  const text = new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
  // Test helpers that ask for the emulators bring them to every suite that imports them.
  const helpers = files
    .filter((file) => !/\.test\.tsx?$/.test(file) && text.get(file)?.includes(asks))
    .map((file) => `/${basename(file).replace(/\.tsx?$/, '')}'`);
  const suites = files.filter(
    (file) =>
      /\.test\.tsx?$/.test(file) &&
      [asks, ...helpers].some((needle) => text.get(file)?.includes(needle)),
  );
  return ['tests/contract/**/*.test.ts', ...suites];
}

const contractSuites = emulatorSuites();
/** The access rules suites: their own project, with their own emulator. */
const RULES_SUITES = 'tests/rules/**/*.test.ts';
const notHere = [...configDefaults.exclude, RULES_SUITES];

/** Need the Cloud Functions emulator, which only their own project starts. */
const FUNCTIONS_CONTRACT = [
  'tests/contract/bookings.firebase.test.ts',
  'tests/contract/ops.firebase.test.ts',
  'tests/contract/pro.firebase.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/support/setup.ts'],
    exclude: notHere,
    // Ceilings for a machine whose cores are all busy; tests wait for states, not for these.
    testTimeout: 120_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          // Screens drawn by their own sheets are checked with those sheets applied.
          css: true,
          include: [
            'src/**/*.test.{ts,tsx}',
            'tests/**/*.test.{ts,tsx}',
            'functions/src/**/*.test.ts',
          ],
          exclude: [...notHere, ...contractSuites, ...FUNCTIONS_CONTRACT],
        },
      },
      {
        extends: true,
        test: {
          name: 'contract',
          include: contractSuites,
          exclude: [...notHere, ...FUNCTIONS_CONTRACT],
          globalSetup: ['tests/support/global_setup.ts'],
          // Only a ceiling: live reads of the web SDK in Node over the official emulator reopen
          // a corrupted stream at once (tests/support/listen_recovery.ts); see
          // LISTEN_STALL_WAIT_MS in tests/support/wait.ts.
          env: { ONDREL_STATE_WAIT_MS: '90000' },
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
          env: { ONDREL_STATE_WAIT_MS: '90000' },
        },
      },
      {
        // firestore.rules against the official Firestore emulator (`npm run test:rules` alone).
        test: {
          name: 'rules',
          include: [RULES_SUITES],
          environment: 'node',
          globalSetup: ['tests/rules/global_setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
