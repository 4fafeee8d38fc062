#!/usr/bin/env node
// `npm run test:rules`: the access rules suites (tests/rules) alone, against the official
// Firestore emulator their Vitest project starts from the Cloud SDK package's jar. They also run
// in every `npm test`.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firestoreEmulatorJar } from './emulators/firestore.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

try {
  firestoreEmulatorJar();
} catch (error) {
  console.error(`[test:rules] ${error.message}`);
  process.exit(1);
}
if (spawnSync('java', ['-version'], { stdio: 'ignore' }).error) {
  console.error(
    '[test:rules] The Firestore emulator needs Java on PATH: install openjdk-17-jre-headless.',
  );
  process.exit(1);
}

const vitest = join(root, 'node_modules', '.bin', 'vitest');
const result = spawnSync(vitest, ['run', '--project', 'rules', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
