// @vitest-environment node
/**
 * The technician's shared position: only the assigned technician's app writes it, and only
 * while the job is en route; only that booking's customer and operators read it; nobody but
 * the server deletes it.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/platform/cloud_store/port';
import {
  type Actor,
  ALICE,
  BOB,
  bookingOf,
  rulesSuite,
  TECHNICIAN,
  TOKENS,
  technicianDoc,
} from './rules_env';

const suite = rulesSuite('positions');

const PHONE = String(TOKENS.technician.phone_number);
const OTHER = 'otherTechnicianUid000000006';

const enRoute = (changes: DocData = {}): DocData => ({
  ...bookingOf(ALICE, 'alice-1'),
  status: 'confirmed',
  technicianId: 't1',
  technicianName: 'Omar Haddad',
  enRouteAt: '2026-03-05T10:00:00+04:00',
  etaMinutes: 20,
  ...changes,
});

function stored(overrides: Record<string, DocData | null> = {}): Record<string, DocData> {
  const docs: Record<string, DocData | null> = {
    'technicians/t1': { ...technicianDoc, phone: PHONE },
    'technicians/t2': { ...technicianDoc, name: 'Ravi Menon', phone: '+971500000006' },
    [`staff/${TECHNICIAN}`]: { roles: ['technician'], technicianId: 't1', phone: PHONE },
    [`staff/${OTHER}`]: { roles: ['technician'], technicianId: 't2', phone: '+971500000006' },
    'bookings/alice-1': enRoute(),
    'bookings/bob-1': { ...enRoute(), ...bookingOf(BOB, 'bob-1'), status: 'confirmed' },
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(docs).filter((entry): entry is [string, DocData] => entry[1] !== null),
  );
}

const shared = (changes: DocData = {}): DocData => ({
  bookingId: 'alice-1',
  technicianId: 't1',
  lat: 25.2048,
  lng: 55.2708,
  accuracy: 12,
  updatedAt: serverTimestamp(),
  ...changes,
});

const position = {
  bookingId: 'alice-1',
  technicianId: 't1',
  lat: 25.2,
  lng: 55.27,
  accuracy: 10,
  updatedAt: Timestamp.fromMillis(Date.parse('2026-03-05T10:05:00+04:00')),
};

const share = (actor: Actor, data: DocData = shared(), id = 'alice-1') =>
  setDoc(doc(suite.as(actor), 'bookingPositions', id), data);

const otherTechnician = () =>
  suite.withToken({
    user_id: OTHER,
    phone_number: '+971500000006',
    firebase: { sign_in_provider: 'phone', identities: {} },
  });

describe('writing the position', () => {
  it('the assigned technician shares and moves it, stamped by the database', async () => {
    await suite.seed(stored());
    await assertSucceeds(share('technician'));
    await assertSucceeds(share('technician', shared({ lat: 25.21, accuracy: null })));
    expect(await suite.stored('bookingPositions/alice-1')).toMatchObject({ lat: 25.21 });
  });

  it.each([
    ['the customer', 'alice', shared()],
    ['an operator', 'operator', shared()],
    ['someone signed out', 'nobody', shared()],
    ['the technician, under another technician', 'technician', shared({ technicianId: 't2' })],
    [
      'the technician, with a time of their own',
      'technician',
      shared({ updatedAt: Timestamp.now() }),
    ],
    ['the technician, with more fields', 'technician', shared({ customerPhone: '+971' })],
    ['the technician, off the globe', 'technician', shared({ lat: 125 })],
    ['the technician, as text', 'technician', shared({ lng: '55.27' })],
    ['the technician, for another booking id', 'technician', shared({ bookingId: 'bob-1' })],
  ] as const)('is refused to %s', async (_name, actor, data) => {
    await suite.seed(stored());
    await assertFails(share(actor, data));
  });

  it('is refused to another technician, even naming the assigned one', async () => {
    await suite.seed(stored());
    await assertFails(setDoc(doc(otherTechnician(), 'bookingPositions/alice-1'), shared()));
  });

  it.each([
    ['not yet on the way', { enRouteAt: null }],
    ['started', { status: 'inProgress', startedAt: '2026-03-05T10:20:00+04:00' }],
    ['cancelled', { status: 'cancelled' }],
    ['handed to another technician', { technicianId: 't2', technicianName: 'Ravi Menon' }],
  ])('is refused once the job is %s', async (_name, changes) => {
    await suite.seed(stored({ 'bookings/alice-1': enRoute(changes) }));
    await assertFails(share('technician'));
  });

  it('is refused for a booking that does not exist, and when the link to the team is gone', async () => {
    await suite.seed(stored());
    await assertFails(share('technician', shared({ bookingId: 'nobody-1' }), 'nobody-1'));
    await suite.seed(stored({ 'technicians/t1': { ...technicianDoc, phone: '+971509999999' } }));
    await assertFails(share('technician'));
  });

  it('is never deleted by an app, the technician included', async () => {
    await suite.seed(stored({ 'bookingPositions/alice-1': position }));
    for (const actor of ['technician', 'alice', 'operator'] as const) {
      await assertFails(deleteDoc(doc(suite.as(actor), 'bookingPositions/alice-1')));
    }
  });
});

describe('reading the position', () => {
  it("the booking's customer and operators read it, and the customer sees a missing one as missing", async () => {
    await suite.seed(stored({ 'bookingPositions/alice-1': position }));
    const mine = await assertSucceeds(getDoc(doc(suite.as('alice'), 'bookingPositions/alice-1')));
    expect(mine.data()).toMatchObject({ lat: 25.2, lng: 55.27 });
    await assertSucceeds(getDoc(doc(suite.as('operator'), 'bookingPositions/alice-1')));
    await assertSucceeds(getDocs(collection(suite.as('operator'), 'bookingPositions')));
    await suite.seed(stored());
    const none = await assertSucceeds(getDoc(doc(suite.as('alice'), 'bookingPositions/alice-1')));
    expect(none.exists()).toBe(false);
  });

  it.each([
    ['another customer', 'bob'],
    ['a guest', 'guest'],
    ['someone signed out', 'nobody'],
  ] as const)('is refused to %s', async (_name, actor) => {
    await suite.seed(stored({ 'bookingPositions/alice-1': position }));
    await assertFails(getDoc(doc(suite.as(actor), 'bookingPositions/alice-1')));
  });

  it('is refused as a list to anyone but operators', async () => {
    await suite.seed(stored({ 'bookingPositions/alice-1': position }));
    for (const actor of ['alice', 'technician'] as const) {
      await assertFails(getDocs(collection(suite.as(actor), 'bookingPositions')));
    }
  });
});
