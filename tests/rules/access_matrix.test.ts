// @vitest-environment node
/**
 * Who may do what to each collection firestore.rules names, and to technicianDays, which it
 * leaves to the server: every actor against every operation on a document of Alice's (or the
 * catalogue's, the team's). The tables list who is let through; everyone else must be refused.
 * What a permitted writer may put in a document is checked in app_writes.test.ts.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { describe, it } from 'vitest';
import type { DocData } from '../../src/platform/cloud_store/port';
import {
  ACTORS,
  type Actor,
  ALICE,
  ALICE_PHONE,
  BOB,
  BOB_PHONE,
  bookingOf,
  inboxEntryOf,
  OPERATOR,
  profileOf,
  rulesSuite,
  TECHNICIAN,
  technicianDoc,
  uidOf,
} from './rules_env';

const suite = rulesSuite('matrix');

const INBOX = `users/${ALICE}/notifications`;
const STORED: Record<string, DocData> = {
  'services/cleaning': { id: 'cleaning', name: 'Home Cleaning', isActive: true, hourlyRate: 45 },
  'bookings/alice-1': bookingOf(ALICE, 'alice-1'),
  'bookings/bob-1': bookingOf(BOB, 'bob-1'),
  [`users/${ALICE}`]: profileOf(ALICE, ALICE_PHONE),
  [`users/${BOB}`]: profileOf(BOB, BOB_PHONE),
  [`${INBOX}/n1`]: inboxEntryOf(ALICE, 'alice-1'),
  'technicians/t1': technicianDoc,
  // The staff records (STAFF: the role is the record, not the token's claim) come with every seed.
  [`customers/${ALICE}`]: { name: 'Alice', phone: ALICE_PHONE },
  [`offerClaims/${ALICE_PHONE}`]: { bookingId: 'alice-1', uid: ALICE, releasedAt: null },
  [`rateLimits/${ALICE}`]: { windowStart: 0, count: 1 },
  'technicianDays/t1_2026-03-06': { jobs: [{ bookingId: 'alice-1', start: '10:00', hours: 3 }] },
};

type Operation = 'get' | 'list' | 'list all' | 'create' | 'update' | 'delete';
type Run = (db: Firestore, actor: Actor) => Promise<unknown>;

interface Collection {
  /** What each operation does; `list` is the query the app makes for Alice. */
  operations: Partial<Record<Operation, Run>>;
  /** Who may do it; every other actor is refused. */
  allowed: Partial<Record<Operation, readonly Actor[]>>;
  /** A document the create makes, left out of the stored set so that it is new. */
  creates?: string;
}

const SIGNED_IN: readonly Actor[] = ['alice', 'bob', 'guest', 'operator', 'technician'];

const COLLECTIONS: Record<string, Collection> = {
  services: {
    operations: {
      get: (db) => getDoc(doc(db, 'services/cleaning')),
      list: (db) => getDocs(query(collection(db, 'services'), where('isActive', '==', true))),
      'list all': (db) => getDocs(collection(db, 'services')),
      create: (db) => setDoc(doc(db, 'services/plumbing'), { id: 'plumbing', isActive: true }),
      update: (db) => updateDoc(doc(db, 'services/cleaning'), { hourlyRate: 1 }),
      delete: (db) => deleteDoc(doc(db, 'services/cleaning')),
    },
    allowed: { get: SIGNED_IN, list: SIGNED_IN, 'list all': SIGNED_IN },
  },
  bookings: {
    operations: {
      get: (db) => getDoc(doc(db, 'bookings/alice-1')),
      list: (db) =>
        getDocs(
          query(
            collection(db, 'bookings'),
            where('userId', '==', ALICE),
            orderBy('createdAt', 'desc'),
          ),
        ),
      // The console's queue.
      'list all': (db) =>
        getDocs(query(collection(db, 'bookings'), orderBy('scheduledDate', 'desc'), limit(50))),
      create: (db, actor) =>
        setDoc(doc(db, 'bookings/new-1'), bookingOf(uidOf(actor) ?? ALICE, 'new-1')),
      update: (db) => updateDoc(doc(db, 'bookings/alice-1'), { status: 'cancelled' }),
      delete: (db) => deleteDoc(doc(db, 'bookings/alice-1')),
    },
    allowed: { get: ['alice', 'operator'], list: ['alice', 'operator'], 'list all': ['operator'] },
  },
  users: {
    operations: {
      get: (db) => getDoc(doc(db, `users/${ALICE}`)),
      'list all': (db) => getDocs(collection(db, 'users')),
      // Alice's profile as the app makes it after her first phone sign-in.
      create: (db) => setDoc(doc(db, `users/${ALICE}`), profileOf(ALICE, ALICE_PHONE, 0)),
      update: (db) => updateDoc(doc(db, `users/${ALICE}`), { name: 'Alice K' }),
      delete: (db) => deleteDoc(doc(db, `users/${ALICE}`)),
    },
    // Operators read the customers' summaries, never a profile (push tokens and all).
    allowed: { get: ['alice'], create: ['alice'], update: ['alice'] },
    creates: `users/${ALICE}`,
  },
  customers: {
    operations: {
      get: (db) => getDoc(doc(db, `customers/${ALICE}`)),
      'list all': (db) => getDocs(collection(db, 'customers')),
      create: (db) => setDoc(doc(db, `customers/${BOB}`), { name: 'Bob', phone: BOB_PHONE }),
      update: (db) => updateDoc(doc(db, `customers/${ALICE}`), { name: 'Mallory' }),
      delete: (db) => deleteDoc(doc(db, `customers/${ALICE}`)),
    },
    allowed: { get: ['operator'], 'list all': ['operator'] },
  },
  staff: {
    operations: {
      get: (db, actor) => getDoc(doc(db, `staff/${uidOf(actor) ?? OPERATOR}`)),
      'list all': (db) => getDocs(collection(db, 'staff')),
      create: (db, actor) =>
        setDoc(doc(db, `staff/${uidOf(actor) ?? ALICE}`), { roles: ['operator'] }),
      update: (db) => updateDoc(doc(db, `staff/${TECHNICIAN}`), { roles: ['operator'] }),
      delete: (db) => deleteDoc(doc(db, `staff/${OPERATOR}`)),
    },
    // Each reads their own record; a missing one reads as missing.
    allowed: { get: ['alice', 'bob', 'guest', 'operator', 'technician'] },
  },
  offerClaims: {
    operations: {
      get: (db) => getDoc(doc(db, `offerClaims/${ALICE_PHONE}`)),
      'list all': (db) => getDocs(collection(db, 'offerClaims')),
      create: (db) => setDoc(doc(db, `offerClaims/${BOB_PHONE}`), { bookingId: 'x' }),
      update: (db) => updateDoc(doc(db, `offerClaims/${ALICE_PHONE}`), { releasedAt: 'now' }),
      delete: (db) => deleteDoc(doc(db, `offerClaims/${ALICE_PHONE}`)),
    },
    allowed: {},
  },
  rateLimits: {
    operations: {
      get: (db) => getDoc(doc(db, `rateLimits/${ALICE}`)),
      create: (db) => setDoc(doc(db, `rateLimits/${BOB}`), { windowStart: 0, count: 0 }),
      update: (db) => updateDoc(doc(db, `rateLimits/${ALICE}`), { count: 0 }),
      delete: (db) => deleteDoc(doc(db, `rateLimits/${ALICE}`)),
    },
    allowed: {},
  },
  'users/{uid}/notifications': {
    operations: {
      get: (db) => getDoc(doc(db, `${INBOX}/n1`)),
      list: (db) =>
        getDocs(
          query(collection(db, INBOX), where('userId', '==', ALICE), orderBy('createdAt', 'desc')),
        ),
      'list all': (db) => getDocs(collection(db, INBOX)),
      create: (db) => setDoc(doc(db, `${INBOX}/n2`), inboxEntryOf(ALICE, 'alice-1')),
      update: (db) => updateDoc(doc(db, `${INBOX}/n1`), { read: true }),
      delete: (db) => deleteDoc(doc(db, `${INBOX}/n1`)),
    },
    allowed: { get: ['alice'], list: ['alice'], update: ['alice'] },
  },
  technicians: {
    operations: {
      get: (db) => getDoc(doc(db, 'technicians/t1')),
      'list all': (db) => getDocs(collection(db, 'technicians')),
      create: (db) => setDoc(doc(db, 'technicians/t2'), technicianDoc),
      update: (db) => updateDoc(doc(db, 'technicians/t1'), { rating: 5 }),
      delete: (db) => deleteDoc(doc(db, 'technicians/t1')),
    },
    allowed: { get: ['operator'], 'list all': ['operator'] },
  },
  // The technicians' booked hours: kept by the Cloud Functions inside their transactions.
  technicianDays: {
    operations: {
      get: (db) => getDoc(doc(db, 'technicianDays/t1_2026-03-06')),
      'list all': (db) => getDocs(collection(db, 'technicianDays')),
      create: (db) => setDoc(doc(db, 'technicianDays/t1_2026-03-07'), { jobs: [] }),
      update: (db) => updateDoc(doc(db, 'technicianDays/t1_2026-03-06'), { jobs: [] }),
      delete: (db) => deleteDoc(doc(db, 'technicianDays/t1_2026-03-06')),
    },
    allowed: {},
  },
};

const cases = Object.entries(COLLECTIONS).flatMap(([name, target]) =>
  (Object.entries(target.operations) as [Operation, Run][]).flatMap(([operation, run]) =>
    ACTORS.map((actor) => ({
      name,
      operation,
      actor,
      run,
      allowed: target.allowed[operation]?.includes(actor) ?? false,
      creates: operation === 'create' ? target.creates : undefined,
    })),
  ),
);

describe.each(Object.keys(COLLECTIONS))('%s', (name) => {
  it.each(cases.filter((row) => row.name === name).map((row) => [title(row), row] as const))(
    '%s',
    async (_title, row) => {
      await suite.seed(
        Object.fromEntries(Object.entries(STORED).filter(([path]) => path !== row.creates)),
      );
      const attempt = row.run(suite.as(row.actor), row.actor);
      await (row.allowed ? assertSucceeds(attempt) : assertFails(attempt));
    },
  );
});

function title(row: { actor: Actor; operation: Operation; allowed: boolean }): string {
  return `${row.actor}: ${row.operation} ${row.allowed ? 'allowed' : 'refused'}`;
}
