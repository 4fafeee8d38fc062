// The Cloud Functions emulator of firebase-tools serving the compiled functions/lib (built
// first), with an Auth emulator beside it in the same run, on free loopback ports in its own
// process group. The functions reach Firestore through firebase-admin at the official Firestore
// emulator given here (FIRESTORE_EMULATOR_HOST); the callables read the caller from the Auth
// emulator's tokens.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { authEmulatorReady } from './auth.mjs';
import { EMULATOR_HOST, startFirebaseEmulators, waitUntilReady } from './process.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const FUNCTIONS_DIR = join(ROOT, 'functions');
const TSC_BIN = join(ROOT, 'node_modules/.bin/tsc');

/** Compiles functions/src into functions/lib, which is what the emulator loads. */
export function buildFunctions() {
  const result = spawnSync(TSC_BIN, ['-p', join(FUNCTIONS_DIR, 'tsconfig.json')], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`building the functions failed:\n${result.stdout}${result.stderr}`);
  }
}

/** The region the functions are defined in: FUNCTIONS_REGION of functions/.env. */
export function functionsRegion() {
  const env = readFileSync(join(FUNCTIONS_DIR, '.env'), 'utf8');
  return /^FUNCTIONS_REGION=(.+)$/m.exec(env)?.[1].trim() ?? 'me-central1';
}

/**
 * Starts Functions and Auth in one firebase-tools run for `projectId`, on free ports (or the
 * wanted `functionsPort` / `authPort` when free), against the Firestore emulator `firestore`
 * (`{ host, port }`).
 */
export async function startFunctionsEmulator({ firestore, projectId, functionsPort, authPort }) {
  if (!firestore || !projectId)
    throw new Error('startFunctionsEmulator needs firestore and projectId');
  buildFunctions();
  const region = functionsRegion();
  const {
    child,
    supervised,
    ports: [port, chosenAuthPort],
  } = await startFirebaseEmulators({
    prefix: 'ondrel-functions-emulator-',
    projectId,
    wantedPorts: [functionsPort, authPort],
    // The functions' source is named relative to the run's own firebase.json.
    config: (dir, [functions, auth]) => ({
      functions: [{ source: relative(dir, FUNCTIONS_DIR), codebase: 'default' }],
      emulators: {
        functions: { host: EMULATOR_HOST, port: functions },
        auth: { host: EMULATOR_HOST, port: auth },
      },
    }),
    env: {
      // firebase-admin in the functions: no cloud metadata probes, Firestore at the emulator.
      METADATA_SERVER_DETECTION: 'none',
      FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
    },
  });
  const authUrl = `http://${EMULATOR_HOST}:${chosenAuthPort}`;
  // Ready once the emulator lists the callable under the expected region.
  const listed = `/${projectId}/${region}/placeBooking`;
  await waitUntilReady(
    'Functions',
    child,
    supervised,
    async () =>
      supervised.output().includes(listed) &&
      supervised.output().includes('All emulators ready') &&
      (await authEmulatorReady(authUrl)),
  );
  return {
    host: EMULATOR_HOST,
    port,
    projectId,
    region,
    auth: { host: EMULATOR_HOST, port: chosenAuthPort, url: authUrl, projectId },
    output: supervised.output,
    stop: supervised.stop,
  };
}
