// @vitest-environment node
/**
 * `npm run ops:grant` against the Auth and Firestore emulators of the global setup, as an admin
 * would run it: the staff record is the role, the claim only tells the console to open.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { dotenvValue } from '../../scripts/ops_grant.mjs';

/**
 * Runs the grant script as a separate process and checks what it left in the emulators through an
 * admin app in this process. Both sides must point to the same emulators and project, so the
 * addresses are set here and passed on to the script. Each case that grants uses a new random
 * number, then reads the staff record, the claims or both.
 */
const script = fileURLToPath(new URL('../../scripts/ops_grant.mjs', import.meta.url));
const endpoint = inject('emulators').auth;
const firestore = inject('emulators').firestore;
if (!endpoint || !firestore) throw new Error('The emulators did not start (see tests/support)');
const emulatorHost = endpoint.url.replace(/^https?:\/\//, '');
const firestoreHost = `${firestore.host}:${firestore.port}`;
// Set before the admin app and its services are made, so that they talk to the emulators and not
// to the live services.
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
// A project of its own: the client suites empty the shared project's documents between cases.
const PROJECT = 'demo-ondrel-ops-grant';
// Stops the Google libraries from looking for a cloud metadata server, which a test machine does
// not have.
process.env.METADATA_SERVER_DETECTION = 'none';
const app = initializeApp({ projectId: PROJECT }, 'ops-grant-test');
const auth = getAuth(app);
const db = getFirestore(app);
const staffRoles = async (uid: string) => (await db.doc(`staff/${uid}`).get()).get('roles');
afterAll(() => deleteApp(app));

/**
 * Starts Node without a shell, so a number with spaces stays one argument. A non-zero exit rejects
 * with an error that carries `stderr`, which the refusal case reads.
 */
const run = (...args: string[]) =>
  promisify(execFile)(process.execPath, [script, ...args, '--project', PROJECT], {
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      METADATA_SERVER_DETECTION: 'none',
    },
  });

/**
 * Padding keeps seven digits: 42 becomes '0000042'.
 */
const randomNumber = () => `+97150${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

describe('ops:grant', () => {
  it('makes an existing user an operator by their staff record, keeping their other claims, and --revoke undoes it and signs them out', async () => {
    const phoneNumber = randomNumber();
    const user = await auth.createUser({ phoneNumber });
    // A claim unrelated to the role, there to show that granting and revoking merge with the
    // claims and do not replace them.
    await auth.setCustomUserClaims(user.uid, { tier: 'gold' });

    const granted = await run(phoneNumber);
    expect(granted.stdout).toContain('is now an operator');
    expect(await staffRoles(user.uid)).toEqual(['operator']);
    expect((await auth.getUser(user.uid)).customClaims).toEqual({ tier: 'gold', role: 'operator' });

    // Read after the grant, so the difference found below comes from the revoke, which ends the
    // user's existing sessions.
    const before = (await auth.getUser(user.uid)).tokensValidAfterTime;
    await run('--revoke', phoneNumber);
    // Operator was the only role, so the whole record goes; the next case shows a record with
    // another role staying.
    expect((await db.doc(`staff/${user.uid}`).get()).exists).toBe(false);
    expect((await auth.getUser(user.uid)).customClaims).toEqual({ tier: 'gold' });
    expect((await auth.getUser(user.uid)).tokensValidAfterTime).not.toBe(before);
  });

  it('keeps the other roles of a staff record when the operator role goes', async () => {
    const phoneNumber = randomNumber();
    const user = await auth.createUser({ phoneNumber });
    await db.doc(`staff/${user.uid}`).set({ roles: ['technician'] });
    await run(phoneNumber);
    // The new role is added after the existing one, and the comparison depends on that order.
    expect(await staffRoles(user.uid)).toEqual(['technician', 'operator']);
    await run('--revoke', phoneNumber);
    expect(await staffRoles(user.uid)).toEqual(['technician']);
  });

  it.each([
    ['the setting', 'VITE_FIREBASE_PROJECT_ID=ondrel-prod', 'ondrel-prod'],
    [
      'a quoted setting among others',
      'VITE_BACKEND=firebase\nVITE_FIREBASE_PROJECT_ID="ondrel-prod"',
      'ondrel-prod',
    ],
    ['an empty setting', 'VITE_FIREBASE_PROJECT_ID=', undefined],
    ['a commented-out setting', '# VITE_FIREBASE_PROJECT_ID=old', undefined],
  ])('reads the project from .env: %s', (_case, text, project) => {
    // Surrounding quotes are removed, and an empty or commented-out setting counts as not set.
    expect(dotenvValue(text, 'VITE_FIREBASE_PROJECT_ID')).toBe(project);
  });

  it('creates the user of a number that has never signed in, so the role is there at the first sign-in', async () => {
    const phoneNumber = randomNumber();
    // Turns '+971501234567' into '+971 50 1234567'. The user is then looked up by the compact
    // form, so the script has to remove the spaces.
    await run(phoneNumber.replace(/^(\+971)(50)/, '$1 $2 '));
    const user = await auth.getUserByPhoneNumber(phoneNumber);
    expect(user.customClaims).toEqual({ role: 'operator' });
    expect(await staffRoles(user.uid)).toEqual(['operator']);
  });

  it('refuses a number that is not in international form', async () => {
    await expect(run('0501234567')).rejects.toMatchObject({
      stderr: expect.stringContaining('international form'),
    });
  });
});
