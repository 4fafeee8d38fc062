/*
 * Defines the behaviour expected of an auth adapter as two suites that an adapter's own test file
 * runs by passing in a factory. The factory is called before the first case and its subject is
 * reused; a reset followed by ready comes before each case. Cases about the state stream record
 * what is emitted and poll the record, so they do not depend on when an emission arrives. Phone
 * sign-in is a separate suite because it has to read the sent code.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthPort, AuthUser } from '../../src/platform/auth/port';
import { STATE_WAIT_MS } from '../support/wait';

export interface AuthUnderTest {
  /**
   * Read this from the subject again after each reset, since an implementation may replace the
   * instance there, as the local one does.
   */
  auth: AuthPort;
  /** Signs out and forgets every user between cases. */
  reset(): Promise<void>;
  /**
   * Called once, after the last case of a suite, to release what the factory opened.
   */
  dispose(): Promise<void>;
  /** The last code "sent" to this E.164 number, or null when phone sign-in cannot run here. */
  readCode?(phoneNumber: string): Promise<string>;
}

/**
 * Subscribes at once and records each emission in order, with null for signed out. The caller has
 * to call stop, or the subscription outlives the case.
 */
function states(auth: AuthPort) {
  const seen: (AuthUser | null)[] = [];
  const sub = auth.authStateChanges().subscribe({ next: (user) => seen.push(user) });
  return {
    seen,
    stop: () => sub.unsubscribe(),
    async until(predicate: (seen: (AuthUser | null)[]) => boolean): Promise<void> {
      const deadline = Date.now() + STATE_WAIT_MS;
      // The predicate is tested before the deadline, so a state already reached returns without
      // waiting. Otherwise it is tried again every 25 ms, and a timeout reports the states seen so
      // far.
      while (!predicate(seen)) {
        if (Date.now() > deadline)
          throw new Error(`auth state not reached: ${JSON.stringify(seen)}`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}

export function defineAuthContract(name: string, make: () => Promise<AuthUnderTest>): void {
  describe(`auth contract: ${name}`, () => {
    let subject: AuthUnderTest;

    beforeEach(async () => {
      // The subject is made on the first case only. Reset has to come before ready, because it may
      // bring in a new instance, and that is the one to wait for.
      subject ??= await make();
      await subject.reset();
      await subject.auth.ready();
    });

    afterAll(async () => {
      // The subject is still undefined if the factory failed, and the optional call keeps that
      // first error from being followed by a second one here.
      await subject?.dispose();
    });

    it('starts signed out, signs in anonymously, and reports it on the stream', async () => {
      const { auth } = subject;
      expect(auth.currentUser()).toBeNull();
      const stream = states(auth);
      try {
        // Waits for the signed-out state before signing in; otherwise the guest could be the first
        // state recorded and the null check would fail.
        await stream.until((seen) => seen.length >= 1);
        expect(stream.seen[0]).toBeNull();
        const credential = await auth.signInAnonymously();
        expect(credential.user?.isAnonymous).toBe(true);
        expect(credential.user?.uid).toBeTruthy();
        expect(auth.currentUser()?.uid).toBe(credential.user?.uid);
        await stream.until((seen) => seen.at(-1)?.uid === credential.user?.uid);
        expect(stream.seen.at(-1)).toMatchObject({ isAnonymous: true, phoneNumber: null });
      } finally {
        stream.stop();
      }
    });

    it('signs out: no current user and the stream delivers none', async () => {
      const { auth } = subject;
      await auth.signInAnonymously();
      const stream = states(auth);
      try {
        // The loose comparison rules out both undefined, when nothing has been emitted yet, and
        // null. The wait after signing out is strict, so an actual null has to arrive.
        await stream.until((seen) => seen.at(-1) != null);
        await auth.signOut();
        expect(auth.currentUser()).toBeNull();
        await stream.until((seen) => seen.at(-1) === null);
      } finally {
        stream.stop();
      }
    });

    it.each([
      ['a local number without the country code', '+0501234567'],
      ['letters', '+97150abc4567'],
      ['too short', '+9715'],
      ['a mobile prefix with too few digits', '+97150123'],
      ['a landline, which cannot take an SMS', '+97142345678'],
      ['no plus sign', '971501234567'],
    ])(
      'refuses an impossible number (%s) with auth/invalid-phone-number',
      async (_label, number) => {
        // These refusals need no code, so they also run where phone sign-in cannot. The Firebase
        // adapter outside a browser rejects a valid number with a different error, so it has to
        // check the number before the environment.
        await expect(subject.auth.signInWithPhoneNumber(number)).rejects.toThrow(
          'auth/invalid-phone-number',
        );
      },
    );
  });
}

/** Phone sign-in cases: need a way to read the code that was sent. */
export function definePhoneSignInContract(name: string, make: () => Promise<AuthUnderTest>): void {
  describe(`phone sign-in contract: ${name}`, () => {
    let subject: AuthUnderTest;

    beforeEach(async () => {
      subject ??= await make();
      await subject.reset();
      await subject.auth.ready();
    });

    afterAll(async () => {
      await subject?.dispose();
    });

    it('signs in with the code sent to the number, given with inner spaces', async () => {
      // The number goes in with spaces, but the code is looked up under the E.164 form, so the
      // adapter has to normalise it before sending.
      const handle = await subject.auth.signInWithPhoneNumber('+971 50 123 4567');
      // The assertion holds only if the factory supplies readCode, which the interface leaves
      // optional; this suite cannot run without it.
      const code = await subject.readCode!('+971501234567');
      expect(code).toMatch(/^\d{6}$/);
      const credential = await handle.confirm(code);
      expect(credential.user).toMatchObject({ phoneNumber: '+971501234567', isAnonymous: false });
      expect(subject.auth.currentUser()?.uid).toBe(credential.user?.uid);
    });

    it('refuses a wrong code with auth/invalid-verification-code and stays signed out', async () => {
      const handle = await subject.auth.signInWithPhoneNumber('+971501234568');
      const code = await subject.readCode!('+971501234568');
      // Picks a code certain to differ from the real one: 111111 if that happens to be 000000, and
      // 000000 in all other cases.
      const wrong = code === '000000' ? '111111' : '000000';
      await expect(handle.confirm(wrong)).rejects.toThrow('auth/invalid-verification-code');
      expect(subject.auth.currentUser()).toBeNull();
    });

    it('gives the same uid to the same number on a later sign-in', async () => {
      // Each case in this suite has its own number, ending in 67 to 71, so none meets an account
      // created by another.
      const first = await subject.auth.signInWithPhoneNumber('+971501234569');
      const one = await first.confirm(await subject.readCode!('+971501234569'));
      await subject.auth.signOut();
      const second = await subject.auth.signInWithPhoneNumber('+971501234569');
      // A second code was sent to the same number, so readCode has to return the latest one, not
      // the code already used.
      const two = await second.confirm(await subject.readCode!('+971501234569'));
      expect(two.user?.uid).toBe(one.user?.uid);
    });

    it('a guest who signs in with a new number keeps the uid, now with the number', async () => {
      const { user: guest } = await subject.auth.signInAnonymously();
      // Watching starts once the guest exists. The uid stays the same when the number is added, so
      // a stream that reported only changes of uid would time out in the wait below.
      const stream = states(subject.auth);
      const handle = await subject.auth.signInWithPhoneNumber('+971501234570');
      const credential = await handle.confirm(await subject.readCode!('+971501234570'));
      // Falsy rather than false, so an adapter may leave the flag out when the guest was kept.
      expect(credential.leftGuest).toBeFalsy();
      expect(credential.user).toMatchObject({
        uid: guest?.uid,
        phoneNumber: '+971501234570',
        isAnonymous: false,
      });
      expect(subject.auth.currentUser()).toMatchObject({ uid: guest?.uid, isAnonymous: false });
      // Whoever watches the sign-in learns that the guest now has a number.
      await stream.until((seen) => seen.at(-1)?.isAnonymous === false);
      expect(stream.seen.at(-1)?.uid).toBe(guest?.uid);
      stream.stop();
      // The same number later signs in to that same account.
      await subject.auth.signOut();
      const again = await subject.auth.signInWithPhoneNumber('+971501234570');
      const later = await again.confirm(await subject.readCode!('+971501234570'));
      expect(later.user?.uid).toBe(guest?.uid);
    });

    it('a guest with a number that has an account is signed in to it, the guest left behind', async () => {
      // This first sign-in creates the account that owns the number. The guest made later has a
      // different uid, so confirming must switch to the owner and report the guest as left,
      // instead of adding the number to the guest.
      const first = await subject.auth.signInWithPhoneNumber('+971501234571');
      const owner = await first.confirm(await subject.readCode!('+971501234571'));
      await subject.auth.signOut();
      const { user: guest } = await subject.auth.signInAnonymously();
      const handle = await subject.auth.signInWithPhoneNumber('+971501234571');
      const credential = await handle.confirm(await subject.readCode!('+971501234571'));
      expect(credential.leftGuest).toBe(true);
      expect(credential.user).toMatchObject({ uid: owner.user?.uid, isAnonymous: false });
      expect(credential.user?.uid).not.toBe(guest?.uid);
      expect(subject.auth.currentUser()?.uid).toBe(owner.user?.uid);
    });
  });
}
