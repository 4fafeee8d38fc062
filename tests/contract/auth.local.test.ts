/*
 * Runs the shared auth contracts against LocalAuth, then checks what they leave out: a session
 * restored after closing, the request limit, code expiry, and separate sessions with claims. Codes
 * reach the tests through the deliver callback, which keeps them in a map or array until a confirm
 * needs them. Instances given the same database name share stored data, so a random name isolates
 * a case and a repeated one stands for a restart.
 */
import { expect, it } from 'vitest';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { type AuthUnderTest, defineAuthContract, definePhoneSignInContract } from './auth_cases';

function makeLocal(overrides: ConstructorParameters<typeof LocalAuth>[0] = {}) {
  const sent = new Map<string, string>();
  let name = `auth-${Math.random()}`;
  let auth = new LocalAuth({
    databaseName: name,
    deliver: (phone, code) => sent.set(phone, code),
    ...overrides,
  });
  const subject: AuthUnderTest = {
    // A getter, because reset puts a new instance in the variable; a plain property would keep
    // handing out the closed first one.
    get auth() {
      return auth;
    },
    reset: async () => {
      // Users are forgotten by moving to a newly named database, not by deleting them. The old
      // instance is closed first, and the sent codes are cleared so that readCode cannot return
      // one from an earlier case.
      auth.close();
      name = `auth-${Math.random()}`;
      auth = new LocalAuth({
        databaseName: name,
        deliver: (phone, code) => sent.set(phone, code),
        ...overrides,
      });
      sent.clear();
    },
    dispose: async () => auth.close(),
    readCode: async (phone) => {
      const code = sent.get(phone);
      if (!code) throw new Error(`no code sent to ${phone}`);
      return code;
    },
  };
  return subject;
}

defineAuthContract('local', async () => makeLocal());
definePhoneSignInContract('local', async () => makeLocal());

it('local auth restores the session after a restart, and rate-limits code requests', async () => {
  const name = `auth-${Math.random()}`;
  const codes: string[] = [];
  const first = new LocalAuth({
    databaseName: name,
    deliver: (_p, code) => codes.push(code),
    maxRequests: 2,
  });
  await first.ready();
  const handle = await first.signInWithPhoneNumber('+971501110000');
  const { user } = await handle.confirm(codes[0]);
  first.close();

  const second = new LocalAuth({
    databaseName: name,
    deliver: (_p, code) => codes.push(code),
    maxRequests: 2,
  });
  await second.ready();
  expect(second.currentUser()?.uid).toBe(user?.uid);
  // With a limit of 2, the request made before the restart and this one use it up, so the next is
  // refused. The count therefore has to be stored, not held in memory.
  await second.signInWithPhoneNumber('+971501110000');
  await expect(second.signInWithPhoneNumber('+971501110000')).rejects.toThrow(
    'auth/too-many-requests',
  );
  second.close();
});

it('local auth reports an expired code as auth/code-expired', async () => {
  let now = 1_000;
  const codes: string[] = [];
  const auth = new LocalAuth({
    databaseName: `auth-${Math.random()}`,
    deliver: (_p, code) => codes.push(code),
    // The clock is a closure over a variable, so the case moves it from 1,000 to 361,000 ms, six
    // minutes on, without waiting.
    now: () => now,
  });
  const handle = await auth.signInWithPhoneNumber('+971501110001');
  now += 6 * 60_000;
  await expect(handle.confirm(codes[0])).rejects.toThrow('auth/code-expired');
  auth.close();
});

it('local auth keeps a session per key over the same users, and keeps their claims', async () => {
  const databaseName = `auth-${Math.random()}`;
  const codes = new Map<string, string>();
  const deliver = (phone: string, code: string) => codes.set(phone, code);
  const customerApp = new LocalAuth({ databaseName, deliver });
  const opsAuth = new LocalAuth({ databaseName, deliver, sessionKey: 'operator' });
  // Claims are set by phone number before anyone has signed in with it, and read back below by the
  // uid that the sign-in returns.
  await opsAuth.setClaims('+971509990001', { role: 'operator' });

  const handle = await opsAuth.signInWithPhoneNumber('+971509990001');
  const { user } = await handle.confirm(codes.get('+971509990001') ?? '');
  expect(await opsAuth.claimsOf(user?.uid ?? '')).toEqual({ role: 'operator' });
  await customerApp.ready();
  expect(customerApp.currentUser()).toBeNull();

  await customerApp.signInAnonymously();
  await opsAuth.signOut();
  // Opened without a session key, like the customer app, so it must find that app's guest even
  // though the operator has signed out.
  const reopened = new LocalAuth({ databaseName, deliver });
  await reopened.ready();
  expect(reopened.currentUser()?.isAnonymous).toBe(true);
  // The user keeps the uid the claims were set on, and the claims never reach the auth user.
  expect(user).toEqual({
    uid: user?.uid,
    phoneNumber: '+971509990001',
    displayName: null,
    isAnonymous: false,
  });
  for (const auth of [customerApp, opsAuth, reopened]) auth.close();
});
