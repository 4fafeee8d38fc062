/**
 * The access rules against the ways around them: a role claimed by a token without a staff
 * record (a revoked operator), operators reading profiles, guests of any provider creating a
 * profile that would earn points, and profiles created past the sizes an edit keeps to.
 * Against the official Firestore emulator of the rules project's global setup, like the cases
 * beside it.
 */
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, inject, it } from 'vitest';

const PROJECT = 'demo-ondrel-privileges';
const OPERATOR = 'operatorUid0000000000000001';
const REVOKED = 'revokedUid00000000000000002';
const TECHNICIAN = 'technicianUid000000000000003';
const CUSTOMER = 'customerUid0000000000000004';
const PHONE = '+971501234567';

let env: RulesTestEnvironment;

beforeAll(async () => {
  const { host, port, rules } = inject('rulesEmulator');
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { host, port, rules: readFileSync(rules, 'utf8') },
  });
});
afterAll(() => env?.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await setDoc(doc(db, `staff/${OPERATOR}`), { roles: ['operator'] });
    await setDoc(doc(db, `staff/${REVOKED}`), { roles: [] });
    await setDoc(doc(db, `staff/${TECHNICIAN}`), { roles: ['technician'] });
    await setDoc(doc(db, 'bookings/b1'), { userId: CUSTOMER, status: 'pending' });
    await setDoc(doc(db, `users/${CUSTOMER}`), { uid: CUSTOMER, fcmTokens: ['device-token'] });
    await setDoc(doc(db, `customers/${CUSTOMER}`), { name: 'Layla', phone: PHONE });
    await setDoc(doc(db, `offerClaims/${PHONE}`), { bookingId: 'b1', uid: CUSTOMER });
  });
});

/** A client signed in as `uid` with these token claims. */
const as = (uid: string, claims: Record<string, unknown> = {}): Firestore =>
  env.authenticatedContext(uid, claims).firestore() as unknown as Firestore;

describe('the operator role is the staff record, never a claim of the token', () => {
  it('an operator by the record reads the queue and the customers’ summaries', async () => {
    const db = as(OPERATOR, { role: 'operator' });
    await assertSucceeds(getDocs(collection(db, 'bookings')));
    await assertSucceeds(getDocs(collection(db, 'customers')));
  });

  it.each([
    ['a revoked operator whose token still claims the role', REVOKED],
    ['a customer whose token claims the role', CUSTOMER],
    ['a technician of the staff', TECHNICIAN],
  ])('%s reads neither the queue nor the customers', async (_case, uid) => {
    const db = as(uid, { role: 'operator' });
    await assertFails(getDocs(collection(db, 'bookings')));
    await assertFails(getDocs(collection(db, 'customers')));
  });

  it('nobody reads a profile but its owner: operators see no push tokens', async () => {
    const operator = as(OPERATOR, { role: 'operator' });
    await assertFails(getDoc(doc(operator, `users/${CUSTOMER}`)));
    await assertFails(getDocs(collection(operator, 'users')));
    await assertSucceeds(getDoc(doc(as(CUSTOMER), `users/${CUSTOMER}`)));
  });

  it('a staff record is read by its own person only, and written by no client', async () => {
    await assertSucceeds(getDoc(doc(as(OPERATOR), `staff/${OPERATOR}`)));
    await assertFails(getDoc(doc(as(CUSTOMER), `staff/${OPERATOR}`)));
    await assertFails(getDocs(collection(as(OPERATOR), 'staff')));
    await assertFails(setDoc(doc(as(CUSTOMER), `staff/${CUSTOMER}`), { roles: ['operator'] }));
    await assertFails(updateDoc(doc(as(REVOKED), `staff/${REVOKED}`), { roles: ['operator'] }));
  });

  it('the server’s own records are closed to every client', async () => {
    for (const db of [as(OPERATOR), as(CUSTOMER, { phone_number: PHONE })]) {
      await assertFails(getDoc(doc(db, `offerClaims/${PHONE}`)));
      await assertFails(setDoc(doc(db, `offerClaims/${PHONE}`), { releasedAt: 'now' }));
      await assertFails(setDoc(doc(db, `customers/${CUSTOMER}`), { name: 'x', phone: null }));
      await assertFails(setDoc(doc(db, `rateLimits/${CUSTOMER}`), { count: 0 }));
    }
  });
});

const NEW = 'newUid00000000000000000005';

/** A profile as the app creates it after the first phone sign-in. */
const newProfile = (changes: Record<string, unknown> = {}) => ({
  uid: NEW,
  email: '',
  phone: PHONE,
  name: 'Layla Haddad',
  address: null,
  profileImage: null,
  loyaltyTier: 'none',
  loyaltyPoints: 0,
  referralCode: `OD${NEW.slice(0, 6).toUpperCase()}`,
  role: 'user',
  createdAt: '2026-03-05T10:30:00.000',
  updatedAt: '2026-03-05T10:30:00.000',
  ...changes,
});

describe('a new profile', () => {
  it('is created by a phone sign-in as the app writes it', async () => {
    await assertSucceeds(
      setDoc(doc(as(NEW, { phone_number: PHONE }), `users/${NEW}`), newProfile()),
    );
  });

  it.each([
    ['an anonymous guest', { firebase: { sign_in_provider: 'anonymous' } }, { phone: null }],
    [
      'a custom sign-in without a number',
      { firebase: { sign_in_provider: 'custom' } },
      { phone: null },
    ],
    ['a guest naming a number it did not verify', {}, {}],
  ])('is refused to %s: a guest has no profile that earns', async (_case, claims, changes) => {
    await assertFails(setDoc(doc(as(NEW, claims), `users/${NEW}`), newProfile(changes)));
  });

  it('a guest still registers its device for push', async () => {
    const db = as(NEW, { firebase: { sign_in_provider: 'anonymous' } });
    await assertSucceeds(
      setDoc(doc(db, `users/${NEW}`), { fcmTokens: ['t1'], updatedAt: '2026-03-05T10:30:00.000' }),
    );
  });

  it.each([
    ['a name of 81 characters', { name: 'n'.repeat(81) }],
    ['a name that is not text', { name: 42 }],
    ['an e-mail of 255 characters', { email: `${'e'.repeat(245)}@ondrel.ae` }],
    ['an address of 201 characters', { address: 'a'.repeat(201) }],
    ['a picture address of 2049 characters', { profileImage: `https://x/${'p'.repeat(2039)}` }],
    ['a creation date that is not text', { createdAt: 1_772_700_000_000 }],
    ['21 push tokens', { fcmTokens: Array.from({ length: 21 }, (_, i) => `t${i}`) }],
    ['push tokens that are not a list', { fcmTokens: 'token' }],
  ])('with %s is refused, as an edit would be', async (_case, changes) => {
    await assertFails(
      setDoc(doc(as(NEW, { phone_number: PHONE }), `users/${NEW}`), newProfile(changes)),
    );
  });

  it('holding only push tokens keeps to 20 of them', async () => {
    const db = as(NEW);
    const tokens = Array.from({ length: 21 }, (_, i) => `t${i}`);
    await assertFails(setDoc(doc(db, `users/${NEW}`), { fcmTokens: tokens }));
  });
});
