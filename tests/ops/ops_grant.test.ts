// @vitest-environment node
/** `npm run ops:grant` against the Auth emulator of the global setup, as an admin would run it. */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { afterAll, describe, expect, inject, it } from 'vitest';

const script = fileURLToPath(new URL('../../scripts/ops_grant.mjs', import.meta.url));
const endpoint = inject('emulators').auth;
// Stops the file at once with the cause, instead of letting each test fail on a missing address.
if (!endpoint) throw new Error('The Auth emulator did not start (see tests/support)');
const emulatorHost = endpoint.url.replace(/^https?:\/\//, '');
process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
const app = initializeApp({ projectId: endpoint.projectId }, 'ops-grant-test');
const auth = getAuth(app);
afterAll(() => deleteApp(app));

/**
 * Runs the script as a separate Node process, without a shell, so an argument containing spaces
 * arrives whole. The promise rejects on a non-zero exit code, and the error carries `stderr`. The
 * emulator address is passed on explicitly because the child process makes its own Admin app.
 */
const run = (...args: string[]) =>
  promisify(execFile)(process.execPath, [script, ...args, '--project', endpoint.projectId], {
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      METADATA_SERVER_DETECTION: 'none',
    },
  });

/**
 * A prefix and seven digits, padded with zeros: 42 gives `+971500000042`. Random numbers keep the
 * tests from meeting each other's users.
 */
const randomNumber = () => `+97150${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;

describe('ops:grant', () => {
  it('makes an existing user an operator, keeping their other claims, and --revoke undoes it', async () => {
    const phoneNumber = randomNumber();
    const user = await auth.createUser({ phoneNumber });
    // `setCustomUserClaims` replaces the whole set, so the script must read the claims and merge
    // the role in. This unrelated claim shows whether it did.
    await auth.setCustomUserClaims(user.uid, { tier: 'gold' });

    const granted = await run(phoneNumber);
    expect(granted.stdout).toContain('is now an operator');
    expect((await auth.getUser(user.uid)).customClaims).toEqual({ tier: 'gold', role: 'operator' });

    await run('--revoke', phoneNumber);
    expect((await auth.getUser(user.uid)).customClaims).toEqual({ tier: 'gold' });
  });

  it('creates the user of a number that has never signed in, so the role is there at the first sign-in', async () => {
    const phoneNumber = randomNumber();
    // Turns `+971501234567` into `+971 50 1234567`, so this also covers a number typed with
    // spaces. The user is then looked up without them.
    await run(phoneNumber.replace(/^(\+971)(50)/, '$1 $2 '));
    expect((await auth.getUserByPhoneNumber(phoneNumber)).customClaims).toEqual({
      role: 'operator',
    });
  });

  it('refuses a number that is not in international form', async () => {
    // A local number without the leading `+` and country code. The script has to exit with an
    // error here, or `run` would resolve and the test fail.
    await expect(run('0501234567')).rejects.toMatchObject({
      stderr: expect.stringContaining('international form'),
    });
  });
});
