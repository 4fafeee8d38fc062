// The official Cloud Firestore emulator (the Cloud SDK's Debian package
// `google-cloud-cli-firestore-emulator`), run straight from its jar on the machine's Java: it
// serves gRPC to firebase-admin and the browser's WebChannel to the web SDK, and enforces the
// rules it is given. firebase-tools' own launcher wants Java 21 and a download, neither of which
// these machines have, so it is not used.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  answers,
  EMULATOR_HOST,
  freePorts,
  superviseEmulator,
  waitUntilReady,
} from './process.mjs';

const HOST = EMULATOR_HOST;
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

/**
 * Starts the emulator on a free loopback port (or `port`), in its own process group, with the
 * rules file when given. Resolves once it answers HTTP.
 */
export async function startOfficialFirestore({ projectId, rules, port } = {}) {
  if (!projectId) throw new Error('startOfficialFirestore needs a projectId');
  const jar = firestoreEmulatorJar();
  const [chosenPort] = await freePorts([port ?? 0]);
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
  let spawnError = null;
  child.once('error', (error) => {
    spawnError = error;
  });
  const supervised = superviseEmulator(child);
  const url = `http://${HOST}:${chosenPort}`;
  await waitUntilReady('Firestore', child, supervised, async () => {
    if (spawnError) {
      await supervised.stop();
      throw new Error(
        `the Firestore emulator did not start: ${spawnError.message} (is Java installed?)`,
      );
    }
    return answers(url);
  });
  return {
    host: HOST,
    port: chosenPort,
    projectId,
    url,
    output: supervised.output,
    stop: supervised.stop,
  };
}

/** Deletes every document of the project's default database. */
export async function clearOfficialFirestore({ url, projectId }) {
  const response = await fetch(
    `${url}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`clearing the Firestore emulator failed: ${response.status}`);
}
