import {
  type Auth,
  type AuthCredential,
  type ConfirmationResult,
  type AuthError as FirebaseAuthError,
  linkWithCredential,
  linkWithPhoneNumber,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInAnonymously,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type User,
} from 'firebase/auth';
import { type Stream, streamOf } from '../stream';
import { assertOnline, failWhenOffline, loadPhoneRules } from './phone_rules';
import {
  AuthError,
  type AuthPort,
  type AuthUser,
  type ConfirmationHandle,
  type UserCredential,
} from './port';

export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    isAnonymous: user.isAnonymous,
  };
}

/**
 * Firebase Authentication behind the auth port. Failures are the SDK's own errors, whose
 * text already carries the code ("Firebase: Error (auth/invalid-verification-code).").
 */
export class FirebaseAuthAdapter implements AuthPort {
  /** Told when a guest's account takes a number: the SDK reports no sign-in change for that. */
  private readonly linked = new Set<(user: AuthUser | null) => void>();

  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  authStateChanges(): Stream<AuthUser | null> {
    return streamOf((observer) => {
      const next = (user: AuthUser | null) => observer.next(user);
      this.linked.add(next);
      const stop = onAuthStateChanged(
        this.auth,
        (user) => observer.next(toAuthUser(user)),
        (error) => observer.error(error),
      );
      return () => {
        this.linked.delete(next);
        stop();
      };
    });
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationHandle> {
    // The number rules are loaded only when a code is requested.
    const { toE164 } = await loadPhoneRules();
    const e164 = toE164(phoneNumber);
    assertOnline();
    if (typeof window === 'undefined' || typeof document === 'undefined') {
      throw new AuthError(
        'auth/operation-not-supported-in-this-environment',
        'Phone sign-in needs a browser for its RecaptchaVerifier',
      );
    }
    // One verifier per code request, gone once the request has settled: a verifier whose
    // check failed cannot run again, and the SDK's test verifier (used with the emulator)
    // hangs on its second request. Confirming the code no longer needs it.
    const recaptcha = invisibleRecaptcha(this.auth);
    try {
      const guest = this.auth.currentUser?.isAnonymous ? this.auth.currentUser : null;
      const result = await failWhenOffline(
        guest
          ? linkWithPhoneNumber(guest, e164, recaptcha.verifier)
          : signInWithPhoneNumber(this.auth, e164, recaptcha.verifier),
      );
      return {
        phoneNumber: e164,
        confirm: (code: string) =>
          guest ? this.confirmLink(result, code) : this.confirm(result, code),
      };
    } finally {
      recaptcha.dispose();
    }
  }

  private async confirm(result: ConfirmationResult, code: string): Promise<UserCredential> {
    const credential = await result.confirm(code);
    return { user: toAuthUser(credential.user) };
  }

  /**
   * The guest's account takes the number and keeps its uid. When the number already has an
   * account, the service answers with a proof of the number instead, which signs that account
   * in; the guest's account is left behind.
   */
  private confirmLink(result: ConfirmationResult, code: string): Promise<UserCredential> {
    return this.linkGuest(() => result.confirm(code));
  }

  /**
   * The guest's account takes the number and keeps its uid. When the number already has an
   * account, the service answers with a proof of the number instead, which signs that account
   * in; the guest's account is left behind.
   */
  private async linkGuest(link: () => Promise<{ user: User }>): Promise<UserCredential> {
    try {
      const user = toAuthUser((await link()).user);
      for (const listener of [...this.linked]) listener(user);
      return { user };
    } catch (error) {
      const existing = numberInUse(error)
        ? PhoneAuthProvider.credentialFromError(error as FirebaseAuthError)
        : null;
      if (!existing) throw error;
      const credential = await signInWithCredential(this.auth, existing);
      return { user: toAuthUser(credential.user), leftGuest: true };
    }
  }

  /**
   * Signs in with a confirmed phone credential (the native code request gives one); a guest's
   * account takes the number instead, as with a code confirmed here.
   */
  async signInWithPhoneCredential(credential: AuthCredential): Promise<UserCredential> {
    const guest = this.auth.currentUser?.isAnonymous ? this.auth.currentUser : null;
    if (!guest)
      return { user: toAuthUser((await signInWithCredential(this.auth, credential)).user) };
    return this.linkGuest(() => linkWithCredential(guest, credential));
  }

  async signInAnonymously(): Promise<UserCredential> {
    const credential = await signInAnonymously(this.auth);
    return { user: toAuthUser(credential.user) };
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
}

/** The service's answer to linking a number that belongs to another account. */
function numberInUse(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'auth/account-exists-with-different-credential' ||
    code === 'auth/credential-already-in-use'
  );
}

/** An invisible reCAPTCHA on a hidden element of its own at the end of the page. */
function invisibleRecaptcha(auth: Auth): { verifier: RecaptchaVerifier; dispose(): void } {
  const container = document.createElement('div');
  container.hidden = true;
  container.dataset.role = 'phone-sign-in-recaptcha';
  document.body.appendChild(container);
  let verifier: RecaptchaVerifier;
  try {
    verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  } catch (error) {
    container.remove();
    throw error;
  }
  return {
    verifier,
    dispose() {
      try {
        verifier.clear();
      } catch {
        // Already destroyed: nothing left to clear.
      }
      container.remove();
    },
  };
}
