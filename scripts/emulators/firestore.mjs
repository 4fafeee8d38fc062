// The official Cloud Firestore emulator (the Cloud SDK's Debian package
// `google-cloud-cli-firestore-emulator`), run straight from its jar on the machine's Java: it
// serves gRPC to firebase-admin and the browser's WebChannel to the web SDK, and enforces the
// rules it is given. firebase-tools' own launcher wants Java 21 and a download, neither of which
// these machines have, so it is not used.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 10_000;
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const JAR_CANDIDATES = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];

/** The emulator's jar: FIRESTORE_EMULATOR_JAR, or where the Debian package puts it. */
export function firestoreEmulatorJar() {
  const jar = [process.env.FIRESTORE_EMULATOR_JAR, ...JAR_CANDIDATES].find(
    (path) => path && existsSync(path),
  );
  if (!jar) {
    throw new Error(
      'The official Firestore emulator is missing: install the Debian package ' +
        '`google-cloud-cli-firestore-emulator` (from the Cloud SDK repository), ' +
        'or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.',
    );
  }
  return jar;
}

async function freePort() {
  const server = createServer();
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, HOST, () => done());
  });
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no port assigned');
  return address.port;
}

function exited(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

function killGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the emulator on a free loopback port (or `port`), in its own process group, with the
 * rules file when given. Resolves once it answers HTTP.
 */
export async function startOfficialFirestore({ projectId, rules, port } = {}) {
  if (!projectId) throw new Error('startOfficialFirestore needs a projectId');
  const jar = firestoreEmulatorJar();
  const chosenPort = port ?? (await freePort());
  const args = [
    // A small heap starts faster and is plenty for test data; the JIT's tiers are kept.
    '-Xms64m',
    '-Xmx1g',
    '-cp',
    jar,
    MAIN_CLASS,
    'start',
    `--host=${HOST}`,
    `--port=${chosenPort}`,
    `--project_id=${projectId}`,
    '--single_project_mode=true',
  ];
  if (rules) args.push(`--rules=${rules}`);
  const child = spawn('java', args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let spawnError = null;
  child.once('error', (error) => {
    spawnError = error;
  });
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    }
  };

  const url = `http://${HOST}:${chosenPort}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(url))) {
    if (
      spawnError ||
      child.exitCode !== null ||
      child.signalCode !== null ||
      Date.now() > deadline
    ) {
      await stop();
      const why = spawnError ? `${spawnError.message} (is Java installed?)` : output;
      throw new Error(`the Firestore emulator did not start:\n${why}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { host: HOST, port: chosenPort, projectId, url, output: () => output, stop };
}

/** Deletes every document of the project's default database. */
export async function clearOfficialFirestore({ url, projectId }) {
  const response = await fetch(
    `${url}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`clearing the Firestore emulator failed: ${response.status}`);
}
