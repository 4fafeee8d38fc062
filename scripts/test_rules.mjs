#!/usr/bin/env node
// `npm run test:rules`: the access rules suite (tests/rules) against the official Firestore
// emulator. Uses a running emulator when FIRESTORE_EMULATOR_HOST is set; otherwise starts one
// with firebase-tools, which needs Java 21+ and the emulator jar already downloaded. Nothing is
// downloaded here: when either is missing the script says what to install and fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const MIN_JAVA = 21;
const PROJECT = 'demo-ondrel-rules';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const vitest = [bin('vitest'), 'run', '-c', 'tests/rules/vitest.config.ts'];

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) {
    console.error(`[test:rules] Could not start ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

function javaMajor() {
  // `java -version` writes to stderr: openjdk version "21.0.2" ... / "1.8.0_392".
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.error) return null;
  return parseJava(`${result.stderr ?? ''}${result.stdout ?? ''}`);
}

function parseJava(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return null;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

function emulatorJar() {
  const info = JSON.parse(
    readFileSync(
      join(root, 'node_modules/firebase-tools/lib/emulator/downloadableEmulatorInfo.json'),
      'utf8',
    ),
  ).firestore;
  const cache =
    process.env.FIREBASE_EMULATORS_PATH || join(homedir(), '.cache', 'firebase', 'emulators');
  return { path: join(cache, info.downloadPathRelativeToCacheDir), version: info.version };
}

if (process.env.FIRESTORE_EMULATOR_HOST) {
  console.log(
    `[test:rules] Using the Firestore emulator at ${process.env.FIRESTORE_EMULATOR_HOST}`,
  );
  process.exit(run(vitest[0], vitest.slice(1)));
}

const java = javaMajor();
const jar = emulatorJar();
const missing = [];
if (java === null) missing.push(`Java ${MIN_JAVA} or newer (no working \`java\` on PATH)`);
else if (java < MIN_JAVA) missing.push(`Java ${MIN_JAVA} or newer (found Java ${java})`);
if (!existsSync(jar.path)) {
  missing.push(`the Firestore emulator ${jar.version} (expected at ${jar.path})`);
}
if (missing.length > 0) {
  console.error(
    [
      '[test:rules] The access rules tests need the official Firestore emulator, which is missing here:',
      ...missing.map((item) => `[test:rules]   - ${item}`),
      '[test:rules] To run them: install a JDK 21+, then `npx firebase setup:emulators:firestore`',
      '[test:rules] (downloads the emulator once), then `npm run test:rules` again; or start the',
      '[test:rules] emulator yourself and set FIRESTORE_EMULATOR_HOST=127.0.0.1:8080.',
    ].join('\n'),
  );
  process.exit(1);
}

// emulators:exec starts the emulator with firebase.json's rules and port, sets
// FIRESTORE_EMULATOR_HOST for the command and stops the emulator afterwards.
process.exit(
  run(bin('firebase'), [
    'emulators:exec',
    '--only',
    'firestore',
    '--project',
    PROJECT,
    vitest.map((part) => JSON.stringify(part)).join(' '),
  ]),
);
