// @vitest-environment node
/**
 * The console's Firebase adapter (httpsCallable) against the Cloud Functions emulator serving
 * the compiled functions, signed in at the Auth emulator of the same run: as a customer (every
 * operator call refused) and as an operator whose role was set by firebase-admin, as
 * `npm run ops:grant` sets it. The emulators do not check token signatures (see the bookings
 * contract suite for what else they do not show).
 */

import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { deleteApp, type initializeApp } from 'firebase/app';
import {
  getAuth,
  inMemoryPersistence,
  signInAnonymously,
  signInWithCustomToken,
} from 'firebase/auth';
import { getFirestore as getWebFirestore } from 'firebase/firestore';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { FirebaseOpsBackend } from '../../src/ops/platform/firebase_ops';
import { reopenAfterCorruptListenFrames } from '../support/listen_recovery';
import { staffAppOnEmulators } from '../support/staff_emulator_app';

/**
 * Resolved from this module's own URL, so the script is found whatever directory the tests run
 * from.
 */
const OPS_GRANT = fileURLToPath(new URL('../../scripts/ops_grant.mjs', import.meta.url));
const { functions: endpoint, firestore } = inject('functionsEmulators');
// The Admin SDK finds the emulators through these variables, so they are set before its first
// service is opened. The grant script started further down receives a copy of the same environment
// and so reaches the same emulators.
process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
// This variable takes a bare host and port, so the scheme is cut off the injected address.
process.env.FIREBASE_AUTH_EMULATOR_HOST = endpoint.authUrl.replace(/^https?:\/\//, '');
process.env.METADATA_SERVER_DETECTION = 'none';
const admin = initializeAdminApp({ projectId: endpoint.projectId }, `ops-${crypto.randomUUID()}`);
const db = getFirestore(admin);
const apps: ReturnType<typeof initializeApp>[] = [];
afterAll(async () => {
  await Promise.all([...apps.map((app) => deleteApp(app)), deleteAdminApp(admin)]);
});

/**
 * Opens a console session of its own for one test. The backend shares the returned app, so signing
 * in through getAuth(app) is what signs the backend in, and in-memory persistence keeps that
 * session from reaching the next test.
 */
function consoleBackend(): { backend: FirebaseOpsBackend; app: ReturnType<typeof initializeApp> } {
  const { app, config } = staffAppOnEmulators('ops');
  apps.push(app);
  const backend = new FirebaseOpsBackend(config, { app, persistence: inMemoryPersistence });
  reopenAfterCorruptListenFrames(getWebFirestore(app));
  return { backend, app };
}

/**
 * Writes a pending booking through the Admin SDK, past the rules, and gives back its id.
 */
async function pendingBooking(): Promise<string> {
  const bookingId = `b${crypto.randomUUID().replaceAll('-', '').slice(0, 16)}`;
  // Two days ahead in UTC, cut after the seconds: 2026-03-07T10:00:00.123Z becomes
  // 2026-03-07T10:00:00, and the document adds .000, leaving a time with no zone mark.
  const at = new Date(Date.now() + 48 * 3_600_000).toISOString().slice(0, 19);
  await db.doc(`bookings/${bookingId}`).set({
    bookingId,
    userId: 'customer-1',
    serviceId: 'cleaning',
    serviceName: 'Cleaning',
    status: 'pending',
    scheduledDate: `${at}.000`,
    pointsCredited: 0,
    rating: null,
  });
  return bookingId;
}

describe('the console against the Cloud Functions emulator', () => {
  it('refuses every operator call of a customer, and the server changes nothing', async () => {
    const { backend, app } = consoleBackend();
    const bookingId = await pendingBooking();
    await signInAnonymously(getAuth(app));
    expect(await backend.isOperator()).toBe(false);
    await expect(backend.act({ bookingId, action: 'confirm' })).rejects.toMatchObject({
      code: 'not-an-operator',
    });
    await expect(
      backend.saveTechnician({ name: 'Sara', phone: '+971525550101', rating: null, jobs: 0 }),
    ).rejects.toMatchObject({ code: 'not-an-operator' });
    // Read with the Admin SDK, so this is the stored status and not something the client holds.
    expect((await db.doc(`bookings/${bookingId}`).get()).data()?.status).toBe('pending');
  });

  it('lets a granted operator confirm, and refuses what the status does not allow', async () => {
    const { backend, app } = consoleBackend();
    const uid = `op${crypto.randomUUID().slice(0, 8)}`;
    const token = await getAdminAuth(admin).createCustomToken(uid);
    // Claims can only be set on an existing user, so one is made first. A failure here is
    // swallowed, but if it leaves no user behind, setting the claims rejects.
    await getAdminAuth(admin)
      .createUser({ uid })
      .catch(() => {});
    // The claim must be in place before the sign-in, because an ID token carries the claims the
    // user had when it was issued.
    await getAdminAuth(admin).setCustomUserClaims(uid, { role: 'operator' });
    await db.doc(`staff/${uid}`).set({ roles: ['operator'] });
    await signInWithCustomToken(getAuth(app), token);
    expect(await backend.isOperator()).toBe(true);

    const bookingId = await pendingBooking();
    await backend.act({ bookingId, action: 'confirm' });
    expect((await db.doc(`bookings/${bookingId}`).get()).data()?.status).toBe('confirmed');
    // The booking is confirmed by now and cannot be completed from there. The code differs from
    // the customer's refusal, which shows that the role was accepted and the status was what
    // stopped the call.
    await expect(backend.act({ bookingId, action: 'complete' })).rejects.toMatchObject({
      code: 'not-allowed-now',
    });
    const id = await backend.saveTechnician({
      name: 'Sara Al Mansoori',
      phone: '+971525550101',
      rating: 4.6,
      jobs: 0,
    });
    expect((await db.doc(`technicians/${id}`).get()).data()?.name).toBe('Sara Al Mansoori');
  });

  it('stops a revoked operator at once, though the token they hold still carries the role', async () => {
    const { backend, app } = consoleBackend();
    // Padding keeps the number at full length: 4213 becomes 0004213, giving +971500004213.
    const phoneNumber = `+97150${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    // Runs the grant script in a separate Node process, with any flags placed before the phone
    // number. A non-zero exit rejects the promise and fails the test.
    const grant = (...args: string[]) =>
      promisify(execFile)(
        process.execPath,
        [OPS_GRANT, ...args, phoneNumber, '--project', endpoint.projectId],
        { env: { ...process.env } },
      );
    await grant();
    // This lookup rejects for an unknown number, so it also shows that the script left a user for
    // it.
    const user = await getAdminAuth(admin).getUserByPhoneNumber(phoneNumber);
    expect((await db.doc(`staff/${user.uid}`).get()).get('roles')).toEqual(['operator']);
    const token = await getAdminAuth(admin).createCustomToken(user.uid);
    await signInWithCustomToken(getAuth(app), token);
    expect(await backend.isOperator()).toBe(true);
    const first = await pendingBooking();
    await backend.act({ bookingId: first, action: 'confirm' });

    // Revoked only after the sign-in and one accepted call, so the session still holds a token
    // from before.
    await grant('--revoke');
    expect((await db.doc(`staff/${user.uid}`).get()).exists).toBe(false);
    expect((await getAdminAuth(admin).getUser(user.uid)).tokensValidAfterTime).toBeDefined();
    // The console still holds the ID token it was given with the claim in it.
    const held = await getAuth(app).currentUser?.getIdTokenResult(false);
    // Read without forcing a refresh. The role still being in the token is what gives the refusal
    // below its meaning: the server must have looked beyond the claim.
    expect(held?.claims.role).toBe('operator');
    const second = await pendingBooking();
    await expect(
      backend.act({ bookingId: second, action: 'operatorCancel', reason: 'Customer asked' }),
    ).rejects.toMatchObject({ code: 'not-an-operator' });
    expect((await db.doc(`bookings/${second}`).get()).data()?.status).toBe('pending');
  });
});
