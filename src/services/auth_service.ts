import type { AuthUser, ConfirmationHandle, UserCredential } from '../platform/auth/port';
import { backend } from '../platform/backend';
import { type GoogleSignInPort, googleSignIn } from '../platform/google_sign_in';
import type { Stream } from '../platform/stream';

/** The app's one gateway to sign-in. Failures reach callers unchanged, code in their text. */
export class AuthService {
  private static shared: AuthService | null = null;
  private google: GoogleSignInPort | null = null;

  static get instance(): AuthService {
    AuthService.shared ??= new AuthService();
    return AuthService.shared;
  }

  /** Drops the shared instance (tests that install another backend). */
  static reset(): void {
    AuthService.shared = null;
  }

  get authStateChanges(): Stream<AuthUser | null> {
    return backend().auth.authStateChanges();
  }

  /** Resolves once the saved session (if any) has been restored. */
  ready(): Promise<void> {
    return backend().auth.ready();
  }

  get currentUser(): AuthUser | null {
    return backend().auth.currentUser();
  }

  /** Signed in, or (while the saved session is still being restored) expected to be. */
  get isSignedIn(): boolean {
    const { auth } = backend();
    return auth.currentUser() !== null || auth.sessionHint?.() === true;
  }

  /** Sends a code to a number in international form; the handle confirms it. */
  sendOtp(phoneNumber: string): Promise<ConfirmationHandle> {
    return backend().auth.signInWithPhoneNumber(phoneNumber);
  }

  signInAnonymously(): Promise<UserCredential> {
    return backend().auth.signInAnonymously();
  }

  /** Google Sign-In first, then Firebase; a failure of the first skips the second. */
  async signOut(): Promise<void> {
    this.google ??= googleSignIn();
    await this.google.signOut();
    await backend().auth.signOut();
  }
}
