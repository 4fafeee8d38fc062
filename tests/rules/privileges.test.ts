// @vitest-environment node
/**
 * The access rules against the ways around them: a role claimed by a token without the staff
 * record behind it (a revoked operator, a customer who names one), guests of any provider
 * creating a profile that would earn points, and profiles created past the sizes an edit keeps
 * to. Who may touch each collection at all is in access_matrix.test.ts.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';
import { describe, it } from 'vitest';
import { ALICE, ALICE_PHONE, bookingOf, OPERATOR, rulesSuite, TOKENS } from './rules_env';

const suite = rulesSuite('privileges');

const REVOKED = 'revokedUid00000000000000006';
const phone = { sign_in_provider: 'phone' as const, identities: {} };

describe('the operator role is the staff record, never a claim of the token', () => {
  it.each([
    ['a revoked operator whose token still claims the role', REVOKED, { roles: [] }],
    ['a customer whose token claims the role', 'mallory0000000000000000007', null],
    ['a technician of the staff', 'techUid000000000000000008', { roles: ['technician'] }],
  ])('%s reads neither the queue nor the customers', async (_case, uid, record) => {
    await suite.seed({
      'bookings/alice-1': bookingOf(ALICE, 'alice-1'),
      [`customers/${ALICE}`]: { name: 'Alice', phone: ALICE_PHONE },
      ...(record ? { [`staff/${uid}`]: record } : {}),
    });
    const db = suite.withToken({
      user_id: uid,
      phone_number: '+971500000009',
      role: 'operator',
      firebase: phone,
    });
    await assertFails(getDocs(collection(db, 'bookings')));
    await assertFails(getDoc(doc(db, 'bookings/alice-1')));
    await assertFails(getDocs(collection(db, 'customers')));
  });

  it('an operator by the record reads them, and not a profile', async () => {
    await suite.seed({
      [`staff/${OPERATOR}`]: { roles: ['operator'] },
      'bookings/alice-1': bookingOf(ALICE, 'alice-1'),
      [`users/${ALICE}`]: { uid: ALICE, fcmTokens: ['device-token'] },
    });
    const db = suite.withToken(TOKENS.operator);
    await assertSucceeds(getDocs(collection(db, 'bookings')));
    await assertFails(getDoc(doc(db, `users/${ALICE}`)));
  });
});

const NEW = 'newUid00000000000000000010';
const NUMBER = '+971501112233';

/** A profile as the app creates it after the first phone sign-in. */
const newProfile = (changes: Record<string, unknown> = {}) => ({
  uid: NEW,
  email: '',
  phone: NUMBER,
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

const signedIn = { user_id: NEW, phone_number: NUMBER, firebase: phone };

describe('a new profile', () => {
  it('is created by a phone sign-in as the app writes it', async () => {
    await suite.seed({});
    await assertSucceeds(setDoc(doc(suite.withToken(signedIn), `users/${NEW}`), newProfile()));
  });

  it.each([
    ['an anonymous guest', 'anonymous'],
    ['a custom sign-in', 'custom'],
    ['an e-mail sign-in', 'password'],
  ] as const)(
    'is refused to %s without a verified number: a guest has no profile that earns',
    async (_case, provider) => {
      await suite.seed({});
      const db = suite.withToken({
        user_id: NEW,
        firebase: { sign_in_provider: provider, identities: {} },
      });
      await assertFails(setDoc(doc(db, `users/${NEW}`), newProfile({ phone: null })));
      // The push registration still works for a guest.
      await assertSucceeds(
        setDoc(doc(db, `users/${NEW}`), {
          fcmTokens: ['t1'],
          updatedAt: '2026-03-05T10:30:00.000',
        }),
      );
    },
  );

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
    await suite.seed({});
    await assertFails(setDoc(doc(suite.withToken(signedIn), `users/${NEW}`), newProfile(changes)));
  });

  it('holding only push tokens keeps to 20 of them', async () => {
    await suite.seed({});
    const tokens = Array.from({ length: 21 }, (_, i) => `t${i}`);
    await assertFails(
      setDoc(doc(suite.withToken(signedIn), `users/${NEW}`), { fcmTokens: tokens }),
    );
  });
});

/** A registration token as Cloud Messaging issues one (163 characters). */
const REAL_TOKEN = `dQw4w9WgXcQ:APA91bF${'x_-Z9'.repeat(28)}k2`;

describe('push tokens, checked as a whole list', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => `${REAL_TOKEN}${i}`);
  const accepted: [string, unknown[]][] = [
    ['one real token', [REAL_TOKEN]],
    ['twenty devices', twenty],
    ['none', []],
  ];
  const refused: [string, unknown[]][] = [
    ['a number', [42]],
    ['a null among tokens', [REAL_TOKEN, null]],
    ['a yes', [true]],
    ['a map', [{ token: REAL_TOKEN }]],
    ['empty text', ['']],
    ['a token holding a space (two tokens in one)', ['token-a token-b']],
    ['a token holding markup', ['<img src=x onerror=alert(1)>']],
    ['a token holding a line break', ['token-a\ntoken-b']],
    ['a token of 1,001 characters', ['t'.repeat(1001)]],
    ['the same token twice', [REAL_TOKEN, REAL_TOKEN]],
    ['21 devices', [...twenty, `${REAL_TOKEN}x`]],
  ];

  const tokenOnly = (fcmTokens: unknown[]) =>
    setDoc(doc(suite.withToken(signedIn), `users/${NEW}`), {
      fcmTokens,
      updatedAt: '2026-03-05T10:30:00.000',
    });
  const ontoProfile = (fcmTokens: unknown[]) =>
    updateDoc(doc(suite.withToken(signedIn), `users/${NEW}`), { fcmTokens });

  it.each(accepted)('%s: registered before the profile and onto it', async (_case, tokens) => {
    await suite.seed({});
    await assertSucceeds(tokenOnly(tokens));
    await suite.seed({ [`users/${NEW}`]: newProfile() });
    await assertSucceeds(ontoProfile(tokens));
  });

  it.each(refused)(
    '%s: refused before the profile, onto it and within it',
    async (_case, tokens) => {
      await suite.seed({});
      await assertFails(tokenOnly(tokens));
      await assertFails(
        setDoc(doc(suite.withToken(signedIn), `users/${NEW}`), newProfile({ fcmTokens: tokens })),
      );
      await suite.seed({ [`users/${NEW}`]: newProfile() });
      await assertFails(ontoProfile(tokens));
    },
  );
});
