// What the command-line scripts over firebase-admin share: the project they act on, and
// firebase-admin itself from the functions package's dependencies.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A setting of a .env text (KEY=value lines), where the app's settings live. */
export function dotenvValue(text, key) {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match || match[1] !== key) continue;
    const value = match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
    return value === '' ? undefined : value;
  }
  return undefined;
}

function projectFromDotenv() {
  const file = join(root, '.env');
  if (!existsSync(file)) return undefined;
  return dotenvValue(readFileSync(file, 'utf8'), 'VITE_FIREBASE_PROJECT_ID');
}

function defaultProject() {
  const rc = join(root, '.firebaserc');
  if (!existsSync(rc)) return undefined;
  return JSON.parse(readFileSync(rc, 'utf8')).projects?.default;
}

/**
 * The project to act on: `--project <id>` (taken out of `args`), else GCLOUD_PROJECT, else
 * VITE_FIREBASE_PROJECT_ID of the environment or of .env, else .firebaserc's default.
 */
export function projectOf(args) {
  const index = args.indexOf('--project');
  if (index !== -1) {
    const value = args[index + 1];
    if (!value || value.startsWith('--')) throw new Error('--project needs a value');
    args.splice(index, 2);
    return value;
  }
  return (
    process.env.GCLOUD_PROJECT ??
    process.env.VITE_FIREBASE_PROJECT_ID ??
    projectFromDotenv() ??
    defaultProject()
  );
}

/** firebase-admin from the functions package's dependencies (hoisted to the root or not). */
export function loadAdmin() {
  const require = createRequire(join(root, 'functions', 'package.json'));
  return {
    app: require('firebase-admin/app'),
    auth: require('firebase-admin/auth'),
    firestore: require('firebase-admin/firestore'),
  };
}
