import {
  type Auth,
  onAuthStateChanged,
  RecaptchaVerifier,
  signInAnonymously,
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
  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  authStateChanges(): Stream<AuthUser | null> {
    return streamOf((observer) =>
      onAuthStateChanged(
        this.auth,
        (user) => observer.next(toAuthUser(user)),
        (error) => observer.error(error),
      ),
    );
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
      const result = await failWhenOffline(
        signInWithPhoneNumber(this.auth, e164, recaptcha.verifier),
      );
      return {
        phoneNumber: e164,
        confirm: async (code: string): Promise<UserCredential> => {
          const credential = await result.confirm(code);
          return { user: toAuthUser(credential.user) };
        },
      };
    } finally {
      recaptcha.dispose();
    }
  }

  async signInAnonymously(): Promise<UserCredential> {
    const credential = await signInAnonymously(this.auth);
    return { user: toAuthUser(credential.user) };
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }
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
