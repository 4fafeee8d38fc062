import type { AuthPort, AuthUser, ConfirmationHandle, UserCredential } from '../platform/auth/port';
import type { GoogleSignInPort } from '../platform/google_sign_in';
import type { Stream } from '../platform/stream';

/** The app's one gateway to sign-in. Failures reach callers unchanged, code in their text. */
export class AuthService {
  constructor(
    private readonly auth: AuthPort,
    private readonly google: GoogleSignInPort,
  ) {}

  get authStateChanges(): Stream<AuthUser | null> {
    return this.auth.authStateChanges();
  }

  /** Resolves once the saved session (if any) has been restored. */
  ready(): Promise<void> {
    return this.auth.ready();
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser();
  }

  /** Signed in, or (while the saved session is still being restored) expected to be. */
  get isSignedIn(): boolean {
    return this.auth.currentUser() !== null || this.auth.sessionHint?.() === true;
  }

  /** Sends a code to a number in international form; the handle confirms it. */
  sendOtp(phoneNumber: string): Promise<ConfirmationHandle> {
    return this.auth.signInWithPhoneNumber(phoneNumber);
  }

  signInAnonymously(): Promise<UserCredential> {
    return this.auth.signInAnonymously();
  }

  /** Google Sign-In first, then Firebase; a failure of the first skips the second. */
  async signOut(): Promise<void> {
    await this.google.signOut();
    await this.auth.signOut();
  }
}
