// @vitest-environment node
/**
 * What a technician of the app reads: the bookings assigned to them, while the server's link of
 * their phone to the team's record holds. Another technician, a customer and a stale link are
 * refused; nobody but the server writes a booking or the link.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/platform/cloud_store/port';
import { ALICE, BOB, bookingOf, rulesSuite, TECHNICIAN, TOKENS, technicianDoc } from './rules_env';

const suite = rulesSuite('technician-jobs');

const PHONE = String(TOKENS.technician.phone_number);
const OTHER = 'otherTechnicianUid000000006';
const OTHER_PHONE = '+971500000006';

const assigned = (userId: string, id: string, technicianId: string | null): DocData => ({
  ...bookingOf(userId, id),
  status: 'confirmed',
  technicianId,
  technicianName: technicianId ? 'Omar Haddad' : null,
});

/** The stored set, with some documents replaced (or, for null, left out). */
function stored(overrides: Record<string, DocData | null> = {}): Record<string, DocData> {
  const docs: Record<string, DocData | null> = {
    'technicians/t1': { ...technicianDoc, phone: PHONE },
    'technicians/t2': { ...technicianDoc, name: 'Ravi Menon', phone: OTHER_PHONE },
    [`staff/${TECHNICIAN}`]: { roles: ['technician'], technicianId: 't1', phone: PHONE },
    [`staff/${OTHER}`]: { roles: ['technician'], technicianId: 't2', phone: OTHER_PHONE },
    'bookings/alice-1': assigned(ALICE, 'alice-1', 't1'),
    'bookings/bob-1': assigned(BOB, 'bob-1', 't2'),
    'bookings/alice-2': assigned(ALICE, 'alice-2', null),
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(docs).filter((entry): entry is [string, DocData] => entry[1] !== null),
  );
}

const jobsOf = (technicianId: string) =>
  query(
    collection(suite.as('technician'), 'bookings'),
    where('technicianId', '==', technicianId),
    orderBy('scheduledDate', 'desc'),
  );

describe('the assigned technician', () => {
  it('reads their own jobs, one by one and as the list the app follows', async () => {
    await suite.seed(stored());
    const db = suite.as('technician');
    await assertSucceeds(getDoc(doc(db, 'bookings/alice-1')));
    const jobs = await assertSucceeds(getDocs(jobsOf('t1')));
    expect(jobs.docs.map((job) => job.id)).toEqual(['alice-1']);
  });

  it.each([
    ["another technician's job", () => getDoc(doc(suite.as('technician'), 'bookings/bob-1'))],
    ['an unassigned booking', () => getDoc(doc(suite.as('technician'), 'bookings/alice-2'))],
    ["another technician's list", () => getDocs(jobsOf('t2'))],
    ['every booking', () => getDocs(collection(suite.as('technician'), 'bookings'))],
    // The number reaches them only through the server, inside its window.
    ["their customer's summary", () => getDoc(doc(suite.as('technician'), `customers/${ALICE}`))],
    ["their customer's profile", () => getDoc(doc(suite.as('technician'), `users/${ALICE}`))],
    [
      'a change to their own job',
      () => updateDoc(doc(suite.as('technician'), 'bookings/alice-1'), { status: 'completed' }),
    ],
    [
      'a link of their own making',
      () =>
        setDoc(doc(suite.as('technician'), `staff/${TECHNICIAN}`), {
          roles: ['technician'],
          technicianId: 't2',
          phone: OTHER_PHONE,
        }),
    ],
  ])('is refused %s', async (_case, run) => {
    await suite.seed(stored());
    await assertFails(run());
  });
});

describe('a link that no longer holds', () => {
  it.each([
    ['the operator gave the technician another phone', { 'technicians/t1': { ...technicianDoc } }],
    [
      'the technician no longer takes jobs',
      { 'technicians/t1': { ...technicianDoc, phone: PHONE, active: false } },
    ],
    ['the technician left the team', { 'technicians/t1': null }],
    [
      'the role was taken away',
      { [`staff/${TECHNICIAN}`]: { roles: [], technicianId: 't1', phone: PHONE } },
    ],
  ])('reads nothing when %s', async (_case, overrides) => {
    await suite.seed(stored(overrides));
    await assertFails(getDoc(doc(suite.as('technician'), 'bookings/alice-1')));
    await assertFails(getDocs(jobsOf('t1')));
  });
});

describe('others', () => {
  it.each([
    ['a customer', 'bob' as const],
    ['a guest', 'guest' as const],
  ])("%s cannot list a technician's jobs", async (_case, actor) => {
    await suite.seed(stored());
    await assertFails(
      getDocs(query(collection(suite.as(actor), 'bookings'), where('technicianId', '==', 't1'))),
    );
  });

  it('the customer still reads their own booking once it is assigned', async () => {
    await suite.seed(stored());
    await assertSucceeds(getDoc(doc(suite.as('alice'), 'bookings/alice-1')));
  });
});
