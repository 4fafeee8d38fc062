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
import { fileURLToPath } from 'node:url';
import { loadAdmin, projectOf } from './admin_cli.mjs';

export { dotenvValue } from './admin_cli.mjs';

const STAFF = 'staff';
const ROLE = 'operator';

function fail(message) {
  console.error(`ops:grant: ${message}`);
  process.exit(1);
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
  const projectId = projectOf(args);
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
