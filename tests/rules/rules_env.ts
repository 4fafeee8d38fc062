/**
 * What the access rules suites share: the official Firestore emulator of the project's global
 * setup (enforcing firestore.rules), one project per suite file so the files run side by side,
 * the people who knock (a customer, another customer, a guest, an operator, a technician, nobody)
 * as web SDK clients with the tokens Firebase Auth gives them and the staff records the admin
 * script keeps, and the documents they knock on.
 */
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  type EmulatorMockTokenOptions,
  type Firestore,
  getFirestore,
  terminate,
  writeBatch,
} from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { BookingModel } from '../../src/models/booking_model';
import { UserModel } from '../../src/models/user_model';
import type { DocData } from '../../src/platform/cloud_store/port';
import { BookingDraft } from '../../src/providers/booking_draft_provider';
import { referralCodeFromUid } from '../../src/utils/stored_values';
import { buildBooking } from '../support/booking_fixture';

export const ALICE = 'aliceUid0000000000000000001';
export const ALICE_PHONE = '+971501234567';
export const BOB = 'bobUid000000000000000000002';
export const BOB_PHONE = '+971507654321';
export const GUEST = 'guestUid00000000000000000003';
export const OPERATOR = 'operatorUid0000000000000004';
export const TECHNICIAN = 'technicianUid00000000000005';

/** Who asks. `alice` owns the documents the cases knock on. */
export type Actor = 'alice' | 'bob' | 'guest' | 'operator' | 'technician' | 'nobody';
export const ACTORS: readonly Actor[] = [
  'alice',
  'bob',
  'guest',
  'operator',
  'technician',
  'nobody',
];

const phone = { sign_in_provider: 'phone' as const, identities: {} };

/** The ID token claims each actor's client presents, as Firebase Auth issues them. */
export const TOKENS: Record<Exclude<Actor, 'nobody'>, EmulatorMockTokenOptions> = {
  alice: { user_id: ALICE, phone_number: ALICE_PHONE, firebase: phone },
  bob: { user_id: BOB, phone_number: BOB_PHONE, firebase: phone },
  guest: { user_id: GUEST, firebase: { sign_in_provider: 'anonymous', identities: {} } },
  // Staff by their records in `staff` (STAFF), not by anything in the token.
  operator: { user_id: OPERATOR, phone_number: '+971500000004', firebase: phone },
  technician: { user_id: TECHNICIAN, phone_number: '+971500000005', firebase: phone },
};

/** The staff records `npm run ops:grant` keeps; every suite's project holds them. */
export const STAFF: Record<string, DocData> = {
  [`staff/${OPERATOR}`]: { roles: ['operator'] },
  [`staff/${TECHNICIAN}`]: { roles: ['technician'] },
};

export const uidOf = (actor: Actor): string | null =>
  actor === 'nobody' ? null : String(TOKENS[actor].user_id);

/**
 * Makes the suite's project on the emulator, with the rules loaded, and the clients of its
 * cases; every client is closed after its case.
 */
export function rulesSuite(name: string) {
  const endpoint = inject('rulesEmulator');
  const projectId = `demo-rules-${name}`;
  let env: RulesTestEnvironment;
  const opened: { app: FirebaseApp; db: Firestore }[] = [];

  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId,
      firestore: {
        host: endpoint.host,
        port: endpoint.port,
        rules: readFileSync(endpoint.rules, 'utf8'),
      },
    });
  });
  afterEach(async () => {
    await Promise.all(
      opened.splice(0).map(async ({ app, db }) => {
        await terminate(db);
        await deleteApp(app);
      }),
    );
  });
  afterAll(() => env?.cleanup());

  function client(user: EmulatorMockTokenOptions | 'owner' | null): Firestore {
    const app = initializeApp({ projectId, apiKey: 'demo' }, `rules-${crypto.randomUUID()}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, endpoint.host, endpoint.port, user ? { mockUserToken: user } : {});
    opened.push({ app, db });
    return db;
  }

  return {
    /** The web SDK as `actor` would use it, signed in with the actor's token. */
    as: (actor: Actor) => client(actor === 'nobody' ? null : TOKENS[actor]),
    /** A client signed in with these claims. */
    withToken: (token: EmulatorMockTokenOptions) => client(token),
    /** Empties the project and writes the staff records and `docs` past the rules. */
    async seed(docs: Record<string, DocData>): Promise<void> {
      await env.clearFirestore();
      const db = client('owner');
      const batch = writeBatch(db);
      for (const [path, data] of Object.entries({ ...STAFF, ...docs })) {
        batch.set(doc(db, path), data);
      }
      await batch.commit();
    },
    /** A document as stored, read past the rules. */
    async stored(path: string): Promise<DocData | undefined> {
      let data: DocData | undefined;
      await env.withSecurityRulesDisabled(async (context) => {
        data = (await context.firestore().doc(path).get()).data();
      });
      return data;
    },
  };
}

export const NOW = new Date(2026, 2, 5, 10, 30);

/** A stored profile, as the app creates one and the server later credits. */
export function profileOf(uid: string, phoneNumber: string, points = 120): DocData {
  return UserModel.toJson({
    uid,
    email: '',
    phone: phoneNumber,
    name: 'Alice',
    address: null,
    profileImage: null,
    loyaltyTier: 'none',
    loyaltyPoints: points,
    referralCode: referralCodeFromUid(uid),
    role: 'user',
    createdAt: NOW,
    updatedAt: NOW,
  });
}

/** A pending booking of `userId`, as the server stores one. */
export function bookingOf(userId: string, id: string): DocData {
  const draft = BookingDraft.start('cleaning', 'Home Cleaning', 150, 50, 15).copyWith({
    address: 'Marina Gate 1, Dubai Marina',
    hours: 3,
    notes: '',
    date: new Date(2026, 2, 6),
    time: { hour: 10, minute: 0 },
  });
  return BookingModel.toJson(buildBooking(draft, userId, id, NOW));
}

/** An inbox entry as the server writes one. */
export function inboxEntryOf(userId: string, bookingId: string): DocData {
  return {
    userId,
    kind: 'confirmed',
    params: { serviceName: 'Home Cleaning', scheduledDate: '2026-03-06T10:00:00.000' },
    title: 'Booking confirmed',
    body: 'Your Home Cleaning booking is confirmed.',
    bookingId,
    createdAt: '2026-03-05T10:30:00.000',
    read: false,
  };
}

export const technicianDoc: DocData = {
  name: 'Omar Haddad',
  phone: '+971501110001',
  rating: 4.9,
  jobs: 312,
};
