// @vitest-environment node
/**
 * The Firebase adapter (httpsCallable) against the Cloud Functions emulator serving the
 * compiled functions, signed in anonymously at the Auth emulator of the same run; the functions
 * keep their data in the official Firestore emulator (tests/support/bookings_global_setup.ts).
 *
 * The callables enforce App Check there as deployed; the client gives the app's emulator token
 * (src/platform/app_check.ts).
 *
 * What the emulators do not show: the deployed region and its latency, IAM and the invoker
 * setting of the deployed callables, App Check's and the sign-in's real token verification (the
 * Functions emulator decodes tokens without checking their signature), and cold starts. The
 * Firestore emulator's transactions lock and retry as the service's do, though its timings
 * differ.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
} from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppCheck } from '../../src/platform/app_check';
import { FirebaseBookings } from '../../src/platform/bookings/firebase_bookings';
import { spreadSlots, teamOf } from '../support/team_fixture';
import { waitForState } from '../support/wait';
import { defineBookingsContract } from './bookings_cases';

defineBookingsContract('firebase (Cloud Functions emulator)', async () => {
  const { functions: endpoint, firestore } = inject('functionsEmulators');
  const name = `bookings-contract-${crypto.randomUUID()}`;
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: endpoint.projectId,
      authDomain: `${endpoint.projectId}.firebaseapp.com`,
    },
    name,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, endpoint.authUrl, { disableWarnings: true });
  await startAppCheck(app, { useEmulators: true });
  const functions = getFunctions(app, endpoint.region);
  connectFunctionsEmulator(functions, endpoint.host, endpoint.port);
  // The operator's side door to the catalogue: firebase-admin on the same Firestore emulator.
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const admin = initializeAdminApp({ projectId: endpoint.projectId }, name);
  const db = getFirestore(admin);
  return {
    bookings: new FirebaseBookings(functions),
    // A new guest each time: signing in anonymously again would return the same one.
    signInAsGuest: async () => {
      await signOut(auth);
      return (await signInAnonymously(auth)).user.uid;
    },
    signOut: () => signOut(auth),
    seedService: async (id, data) => {
      await db.doc(`services/${id}`).set(data);
    },
    seedTechnician: async (id, data) => {
      await db.doc(`technicians/${id}`).set(data);
    },
    changeBooking: async (id, data) => {
      await db.doc(`bookings/${id}`).update(data);
    },
    dispose: async () => {
      await Promise.all([deleteApp(app), deleteAdminApp(admin)]);
    },
  };
});

describe('the Cloud Functions emulator against the ways around the rules', () => {
  const { functions: endpoint, firestore } = inject('functionsEmulators');
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = endpoint.authUrl.replace(/^https?:\/\//, '');
  process.env.METADATA_SERVER_DETECTION = 'none';
  const name = `abuse-${crypto.randomUUID()}`;
  const admin = initializeAdminApp({ projectId: endpoint.projectId }, name);
  const db = getFirestore(admin);
  const apps: ReturnType<typeof initializeApp>[] = [];
  beforeAll(async () => {
    for (const [id, data] of teamOf(2)) await db.doc(`technicians/abuse-${id}`).set(data);
  });
  afterAll(async () => {
    await Promise.all([...apps.map((app) => deleteApp(app)), deleteAdminApp(admin)]);
  });

  async function client(appCheck: boolean) {
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: endpoint.projectId, appId: '1:1:web:1' },
      `client-${crypto.randomUUID()}`,
    );
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, endpoint.authUrl, { disableWarnings: true });
    if (appCheck) await startAppCheck(app, { useEmulators: true });
    const functions = getFunctions(app, endpoint.region);
    connectFunctionsEmulator(functions, endpoint.host, endpoint.port);
    return { auth, bookings: new FirebaseBookings(functions) };
  }

  const nextSlot = spreadSlots(Date.now(), 40);
  const request = () => ({
    bookingId: `b${crypto.randomUUID().replaceAll('-', '').slice(0, 16)}`,
    serviceId: 'cleaning',
    hours: 2,
    scheduledAt: nextSlot(),
    address: 'Villa 12, Al Barsha 2, Dubai',
    notes: '',
  });

  /** A customer signed in with a verified number, with a profile. */
  async function phoneCustomer(phoneNumber: string) {
    const { auth, bookings } = await client(true);
    const user = await getAdminAuth(admin).createUser({ phoneNumber });
    await db.doc(`users/${user.uid}`).set({ uid: user.uid, phone: phoneNumber, loyaltyPoints: 0 });
    await signInWithCustomToken(auth, await getAdminAuth(admin).createCustomToken(user.uid));
    return { uid: user.uid, bookings };
  }

  it('refuses a call that comes without an App Check token', async () => {
    const { auth, bookings } = await client(false);
    await signInAnonymously(auth);
    await expect(bookings.placeBooking(request())).rejects.toMatchObject({
      code: 'functions/unauthenticated',
    });
  });

  it('keeps the welcome offer with the number across a deleted account, and cancels what a deleted account left open', async () => {
    const phoneNumber = `+97152${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    const first = await phoneCustomer(phoneNumber);
    const placed = await first.bookings.placeBooking(request());
    expect(placed.booking.quote).toMatchObject({ appliedOffers: ['WELCOME20'] });
    await db.doc(`bookings/${placed.bookingId}`).update({ status: 'completed' });

    // Deleted through Auth (accounts:delete), the number signs in again as a new account.
    await getAdminAuth(admin).deleteUser(first.uid);
    const second = await phoneCustomer(phoneNumber);
    const again = await second.bookings.placeBooking(request());
    expect(again.booking.quote).toMatchObject({ appliedOffers: [], discount: 0 });

    // That account is deleted too: the Auth trigger cancels its open booking, free.
    await getAdminAuth(admin).deleteUser(second.uid);
    await waitForState(async () => {
      expect((await db.doc(`bookings/${again.bookingId}`).get()).data()).toMatchObject({
        status: 'cancelled',
        cancelledBy: 'system',
        cancellationFee: 0,
      });
    });
    expect((await db.doc(`bookings/${placed.bookingId}`).get()).get('status')).toBe('completed');
  });
});
