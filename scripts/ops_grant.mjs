// `npm run ops:grant -- <phone number> [--revoke] [--project <id>]`: gives the user with this
// mobile number the operator role of the console, creating the user when the number has never
// signed in; `--revoke` takes the role away.
//
// The role is the staff record `staff/<uid>` (`roles: ['operator', …]`), which the operator
// functions, the Firestore rules and the Storage rules read on every request; the custom claim
// `role: "operator"` is set beside it only so the console can tell at sign-in whether to open.
// A revocation removes the role from the record (the record goes when it holds no role), clears
// the claim and revokes the user's refresh tokens, so it holds at once everywhere.
//
// Credentials are firebase-admin's usual ones (GOOGLE_APPLICATION_CREDENTIALS, or the gcloud
// login). With FIREBASE_AUTH_EMULATOR_HOST (e.g. 127.0.0.1:9099) and FIRESTORE_EMULATOR_HOST
// set it works on the emulators instead, and needs none. The project: --project, else
// GCLOUD_PROJECT, else VITE_FIREBASE_PROJECT_ID (from the environment or .env), else the
// default of .firebaserc.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STAFF = 'staff';
const ROLE = 'operator';

function fail(message) {
  console.error(`ops:grant: ${message}`);
  process.exit(1);
}

function option(args, name) {
  const index = args.indexOf(name);
  if (index === -1) return undefined;
  const value = args[index + 1];
  if (!value || value.startsWith('--')) fail(`${name} needs a value`);
  args.splice(index, 2);
  return value;
}

function defaultProject() {
  const rc = join(root, '.firebaserc');
  if (!existsSync(rc)) return undefined;
  return JSON.parse(readFileSync(rc, 'utf8')).projects?.default;
}

/** A setting of the project's .env (KEY=value lines), where the app's settings live. */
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

/** firebase-admin from the functions package's dependencies (hoisted to the root or not). */
function loadAdmin() {
  const require = createRequire(join(root, 'functions', 'package.json'));
  return {
    app: require('firebase-admin/app'),
    auth: require('firebase-admin/auth'),
    firestore: require('firebase-admin/firestore'),
  };
}

/** The roles a stored staff record holds (none for a missing or malformed one). */
function rolesOf(snapshot) {
  const roles = snapshot.exists ? snapshot.data()?.roles : undefined;
  return Array.isArray(roles) ? roles.filter((role) => typeof role === 'string') : [];
}

export async function grantOperator({ phoneNumber, revoke = false, projectId, auth, db }) {
  let user;
  try {
    user = await auth.getUserByPhoneNumber(phoneNumber);
  } catch (error) {
    if (error?.code !== 'auth/user-not-found') throw error;
    if (revoke) return { uid: null, changed: false };
    user = await auth.createUser({ phoneNumber });
  }
  const record = db.collection(STAFF).doc(user.uid);
  const roles = rolesOf(await record.get()).filter((role) => role !== ROLE);
  if (revoke) {
    if (roles.length === 0) await record.delete();
    else await record.set({ roles, phone: phoneNumber, updatedAt: new Date().toISOString() });
  } else {
    await record.set({
      roles: [...roles, ROLE],
      phone: phoneNumber,
      updatedAt: new Date().toISOString(),
    });
  }
  const claims = { ...(user.customClaims ?? {}) };
  if (revoke) delete claims.role;
  else claims.role = ROLE;
  await auth.setCustomUserClaims(user.uid, claims);
  // Signed-in sessions end: no new ID token from an old refresh token.
  if (revoke) await auth.revokeRefreshTokens(user.uid);
  return { uid: user.uid, changed: true, projectId };
}

async function main() {
  const args = process.argv.slice(2);
  const projectId =
    option(args, '--project') ??
    process.env.GCLOUD_PROJECT ??
    process.env.VITE_FIREBASE_PROJECT_ID ??
    projectFromDotenv() ??
    defaultProject();
  const revoke = args.includes('--revoke');
  const rest = args.filter((arg) => arg !== '--revoke');
  const phoneNumber = rest.join('').replace(/[\s()-]/g, '');
  if (!/^\+[1-9]\d{7,14}$/.test(phoneNumber)) {
    fail('give the mobile number in international form, e.g. npm run ops:grant -- +971501234567');
  }
  if (!projectId) fail('no project: pass --project <id> or set VITE_FIREBASE_PROJECT_ID in .env');
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST && !process.env.FIRESTORE_EMULATOR_HOST) {
    fail('on the emulators set FIRESTORE_EMULATOR_HOST too: the role is kept in Firestore');
  }
  const admin = loadAdmin();
  const app = admin.app.initializeApp({ projectId });
  try {
    const result = await grantOperator({
      phoneNumber,
      revoke,
      projectId,
      auth: admin.auth.getAuth(app),
      db: admin.firestore.getFirestore(app),
    });
    const where = process.env.FIREBASE_AUTH_EMULATOR_HOST
      ? `the emulators (Auth at ${process.env.FIREBASE_AUTH_EMULATOR_HOST})`
      : `project ${projectId}`;
    if (!result.uid) console.log(`${phoneNumber} has no account on ${where}: nothing to revoke.`);
    else if (revoke)
      console.log(
        `${phoneNumber} (${result.uid}) is no longer an operator on ${where}; signed out everywhere.`,
      );
    else console.log(`${phoneNumber} (${result.uid}) is now an operator on ${where}.`);
  } finally {
    await admin.app.deleteApp(app);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => fail(error?.message ?? String(error)));
}
