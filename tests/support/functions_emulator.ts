/**
 * The Cloud Functions emulator of firebase-tools, serving the compiled functions/lib (built
 * first), with an Auth emulator beside it in the same run, on free loopback ports in its own
 * process group. The functions reach Firestore through firebase-admin at the Firestore emulator
 * given here; the callables read the caller from the Auth emulator's tokens.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePorts, superviseEmulator } from './auth_emulator';
import type { FirestoreEndpoint, StartedEmulator } from './firestore_emulator';

export interface FunctionsEmulatorEndpoint {
  host: string;
  port: number;
  projectId: string;
  /** The region the functions were defined in (functions/.env). */
  region: string;
  /** The Auth emulator of the same run, e.g. http://127.0.0.1:9099, that signs callers in. */
  authUrl: string;
}

const HOST = '127.0.0.1';
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const FUNCTIONS_DIR = join(ROOT, 'functions');
const FIREBASE_BIN = join(ROOT, 'node_modules/.bin/firebase');
const TSC_BIN = join(ROOT, 'node_modules/.bin/tsc');
const START_TIMEOUT_MS = 90_000;

/** Compiles functions/src into functions/lib, which is what the emulator loads. */
export function buildFunctions(): void {
  const result = spawnSync(TSC_BIN, ['-p', join(FUNCTIONS_DIR, 'tsconfig.json')], {
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`building the functions failed:\n${result.stdout}${result.stderr}`);
  }
}

export async function startFunctionsEmulator(
  firestore: FirestoreEndpoint,
  projectId: string,
  region = 'me-central1',
): Promise<StartedEmulator<FunctionsEmulatorEndpoint>> {
  buildFunctions();
  const dir = await mkdtemp(join(tmpdir(), 'ondrel-functions-emulator-'));
  const configHome = join(dir, 'config');
  await mkdir(configHome);
  const [port, authPort, hubPort, loggingPort] = await freePorts(4);
  const configFile = join(dir, 'firebase.json');
  await writeFile(
    configFile,
    JSON.stringify({
      functions: [{ source: relative(dir, FUNCTIONS_DIR), codebase: 'default' }],
      emulators: {
        functions: { host: HOST, port },
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'functions,auth', '--project', projectId, '--config', configFile],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // As for the Auth emulator: no network calls of the CLI, its state in our directory.
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        XDG_CONFIG_HOME: configHome,
        TMPDIR: dir,
        FORCE_COLOR: '0',
        // firebase-admin in the functions: no cloud metadata probes, Firestore in Node.
        METADATA_SERVER_DETECTION: 'none',
        FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
      },
    },
  );
  const { output, stop } = superviseEmulator(child, dir);

  // Ready once the emulator lists the callable under the expected region.
  const ready = `/${projectId}/${region}/placeBooking`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!output().includes(ready) || !output().includes('All emulators ready')) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the Functions emulator did not start:\n${output()}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    endpoint: { host: HOST, port, projectId, region, authUrl: `http://${HOST}:${authPort}` },
    stop,
  };
}
