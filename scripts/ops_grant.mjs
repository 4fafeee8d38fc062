// `npm run ops:grant -- <phone number> [--revoke] [--project <id>]`: gives the user with this
// mobile number the operator role of the console (custom claim `role: "operator"`), creating the
// user when the number has never signed in; `--revoke` takes the role away.
//
// Credentials are firebase-admin's usual ones (GOOGLE_APPLICATION_CREDENTIALS, or the gcloud
// login). With FIREBASE_AUTH_EMULATOR_HOST set (e.g. 127.0.0.1:9099) it works on the Auth
// emulator instead, and needs none. The project: --project, else GCLOUD_PROJECT, else
// VITE_FIREBASE_PROJECT_ID, else the default of .firebaserc.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/** firebase-admin from the functions package's dependencies (hoisted to the root or not). */
function loadAdmin() {
  const require = createRequire(join(root, 'functions', 'package.json'));
  return {
    app: require('firebase-admin/app'),
    auth: require('firebase-admin/auth'),
  };
}

export async function grantOperator({ phoneNumber, revoke = false, projectId, auth }) {
  let user;
  try {
    user = await auth.getUserByPhoneNumber(phoneNumber);
  } catch (error) {
    if (error?.code !== 'auth/user-not-found') throw error;
    if (revoke) return { uid: null, changed: false };
    user = await auth.createUser({ phoneNumber });
  }
  const claims = { ...(user.customClaims ?? {}) };
  if (revoke) delete claims.role;
  else claims.role = 'operator';
  await auth.setCustomUserClaims(user.uid, claims);
  return { uid: user.uid, changed: true, projectId };
}

async function main() {
  const args = process.argv.slice(2);
  const projectId =
    option(args, '--project') ??
    process.env.GCLOUD_PROJECT ??
    process.env.VITE_FIREBASE_PROJECT_ID ??
    defaultProject();
  const revoke = args.includes('--revoke');
  const rest = args.filter((arg) => arg !== '--revoke');
  const phoneNumber = rest.join('').replace(/[\s()-]/g, '');
  if (!/^\+[1-9]\d{7,14}$/.test(phoneNumber)) {
    fail('give the mobile number in international form, e.g. npm run ops:grant -- +971501234567');
  }
  if (!projectId) fail('no project: pass --project <id> or set GCLOUD_PROJECT');
  const admin = loadAdmin();
  const app = admin.app.initializeApp({ projectId });
  try {
    const result = await grantOperator({
      phoneNumber,
      revoke,
      projectId,
      auth: admin.auth.getAuth(app),
    });
    const where = process.env.FIREBASE_AUTH_EMULATOR_HOST
      ? `the Auth emulator at ${process.env.FIREBASE_AUTH_EMULATOR_HOST}`
      : `project ${projectId}`;
    if (!result.uid) console.log(`${phoneNumber} has no account on ${where}: nothing to revoke.`);
    else if (revoke)
      console.log(`${phoneNumber} (${result.uid}) is no longer an operator on ${where}.`);
    else console.log(`${phoneNumber} (${result.uid}) is now an operator on ${where}.`);
  } finally {
    await admin.app.deleteApp(app);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => fail(error?.message ?? String(error)));
}
