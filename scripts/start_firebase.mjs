// `npm run start:firebase`: the app in Firebase mode on this machine, with nothing in the cloud.
// Starts the emulators — the official Firestore (with firestore.rules), Functions and Auth
// (firebase-tools), and the storage stand-in — seeds the catalogue and the demo technicians
// (scripts/seed.mjs), makes the demo operator an operator (scripts/ops_grant.mjs), builds the
// Firebase build against those emulators into its own folder, serves it with `vite preview`,
// prints the addresses and stops everything on Ctrl-C.
//
// The addresses are the usual ones (app 5173, Firestore 8080, Auth 9099, Functions 5001,
// Storage 9199) where they are free, else free ports. The browser suite of Firebase mode
// (e2e_firebase/) starts the same stack through `startFirebaseStack`, on free ports.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startOfficialFirestore } from './emulators/firestore.mjs';
import { startFunctionsEmulator } from './emulators/functions.mjs';
import { answers, freePorts } from './emulators/process.mjs';
import { startStorageEmulator } from './emulators/storage.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VITE_BIN = join(ROOT, 'node_modules/.bin/vite');
const HOST = '127.0.0.1';
const SERVE_TIMEOUT_MS = 60_000;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the escape that starts a colour code.
const ANSI_ESCAPE = /\u001b\[[0-9;]*m/g;

export const DEMO_PROJECT_ID = 'demo-ondrel';
export const DEMO_OPERATOR_PHONE = '+971509990001';
export const PREFERRED_PORTS = {
  app: 5173,
  firestore: 8080,
  auth: 9099,
  functions: 5001,
  storage: 9199,
};

/** Runs a command to its end; fails with what it printed when it exits with an error. */
function run(command, args, { env = {}, label } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(output.trim());
      else reject(new Error(`${label ?? command} failed (exit ${code}):\n${output}`));
    });
  });
}

/** The settings of a Firebase build that talks to these emulators only. */
export function firebaseBuildEnv({ projectId, firestore, auth, functions, storage }) {
  return {
    VITE_BACKEND: 'firebase',
    // A demo project: the emulators accept any key; nothing here reaches a real project.
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_EMULATORS: '1',
    VITE_AUTH_EMULATOR_URL: auth.url,
    VITE_FIRESTORE_EMULATOR_HOST: firestore.host,
    VITE_FIRESTORE_EMULATOR_PORT: String(firestore.port),
    VITE_FUNCTIONS_EMULATOR_HOST: functions.host,
    VITE_FUNCTIONS_EMULATOR_PORT: String(functions.port),
    VITE_FIREBASE_FUNCTIONS_REGION: functions.region,
    VITE_STORAGE_EMULATOR_HOST: storage.host,
    VITE_STORAGE_EMULATOR_PORT: String(storage.port),
  };
}

/** `vite preview` of `outDir` on `port`, in its own process group, once it answers. */
async function serve(outDir, port) {
  const child = spawn(
    VITE_BIN,
    [
      'preview',
      '--bypass-lock',
      '--strictPort',
      '--host',
      HOST,
      '--port',
      String(port),
      '--outDir',
      outDir,
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-10_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const kill = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Gone already.
    }
  };
  const killOnExit = () => kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((done) => child.once('exit', done));
    kill('SIGTERM');
    await gone;
  };
  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + SERVE_TIMEOUT_MS;
  while (!(await answers(`${url}/`))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`vite preview did not start:\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { url, port, stop };
}

/**
 * Starts the whole of Firebase mode on this machine and returns its addresses and `stop()`.
 * `ports` names wanted ports (0: any free one); a wanted port in use is replaced by a free one.
 * `log` is told each step.
 */
export async function startFirebaseStack({
  projectId = DEMO_PROJECT_ID,
  ports = {},
  outDir = join(ROOT, 'node_modules/.firebase-dist'),
  log = () => {},
} = {}) {
  const stops = [];
  const stop = async () => {
    for (const stopOne of stops.reverse()) await stopOne().catch(() => undefined);
    stops.length = 0;
  };
  try {
    const [firestorePort, authPort, functionsPort, storagePort, appPort] = await freePorts([
      ports.firestore,
      ports.auth,
      ports.functions,
      ports.storage,
      ports.app,
    ]);
    log('Starting the Firestore emulator and the storage stand-in…');
    const firestore = await startOfficialFirestore({
      projectId,
      rules: join(ROOT, 'firestore.rules'),
      port: firestorePort,
    });
    stops.push(firestore.stop);
    const storage = await startStorageEmulator({
      port: storagePort,
      firestore: { url: firestore.url, projectId },
    });
    stops.push(storage.stop);

    log('Building the functions and starting the Functions and Auth emulators…');
    const functions = await startFunctionsEmulator({
      firestore,
      projectId,
      functionsPort,
      authPort,
    });
    stops.push(functions.stop);
    const auth = functions.auth;

    const adminEnv = {
      GCLOUD_PROJECT: projectId,
      FIRESTORE_EMULATOR_HOST: `${firestore.host}:${firestore.port}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${auth.host}:${auth.port}`,
      METADATA_SERVER_DETECTION: 'none',
    };
    log('Seeding the catalogue and the demo technicians…');
    const seeded = await run(process.execPath, ['scripts/seed.mjs', '--project', projectId], {
      env: adminEnv,
      label: 'seeding',
    });
    log(seeded);
    const granted = await run(
      process.execPath,
      ['scripts/ops_grant.mjs', DEMO_OPERATOR_PHONE, '--project', projectId],
      { env: adminEnv, label: 'granting the demo operator' },
    );
    log(granted);

    log('Building the app in Firebase mode…');
    const buildEnv = firebaseBuildEnv({
      projectId,
      firestore,
      auth,
      functions,
      storage,
    });
    await run(VITE_BIN, ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
      env: buildEnv,
      label: 'the Firebase build',
    });
    const app = await serve(outDir, appPort);
    stops.push(app.stop);
    return {
      projectId,
      operatorPhone: DEMO_OPERATOR_PHONE,
      app: { url: app.url, port: app.port },
      firestore: { host: firestore.host, port: firestore.port, url: firestore.url },
      auth: { host: auth.host, port: auth.port, url: auth.url },
      functions: {
        host: functions.host,
        port: functions.port,
        region: functions.region,
        url: `http://${functions.host}:${functions.port}`,
      },
      storage: {
        host: storage.host,
        port: storage.port,
        url: storage.url,
        bucket: `${projectId}.appspot.com`,
      },
      /** What the Functions and Auth emulators printed (sign-in codes, function logs). */
      emulatorOutput: functions.output,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function main() {
  const started = Date.now();
  const stack = await startFirebaseStack({
    ports: PREFERRED_PORTS,
    log: (line) => console.log(line),
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`
Firebase mode is running (project ${stack.projectId}, emulators only; ready in ${seconds} s):

  App          ${stack.app.url}/
  Console      ${stack.app.url}/ops   (operator ${stack.operatorPhone})
  Firestore    ${stack.firestore.url}   (official emulator, firestore.rules)
  Auth         ${stack.auth.url}   (sign-in codes: ${stack.auth.url}/emulator/v1/projects/${stack.projectId}/verificationCodes)
  Functions    ${stack.functions.url}   (region ${stack.functions.region})
  Storage      ${stack.storage.url}   (stand-in, bucket ${stack.storage.bucket})

The Auth emulator sends no SMS: the code of each sign-in is printed by it and listed at the
address above. Press Ctrl-C to stop everything; the data goes with it.
`);
  // The Auth emulator's line with each sign-in code, as it prints it.
  const shown = new Set();
  const codes = setInterval(() => {
    for (const line of stack.emulatorOutput().split('\n')) {
      // The CLI colours its lines whatever FORCE_COLOR says.
      const text = line
        .replace(ANSI_ESCAPE, '')
        .replace(/^\s*i\s+/, '')
        .trim();
      if (!/use the code/i.test(text) || shown.has(text)) continue;
      shown.add(text);
      console.log(text);
    }
  }, 500);
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    clearInterval(codes);
    console.log('\nStopping…');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`start:firebase: ${error?.message ?? error}`);
    process.exit(1);
  });
}
