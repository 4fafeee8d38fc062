import type { Stream } from '../stream';

export interface AuthUser {
  uid: string;
  phoneNumber: string | null;
  displayName: string | null;
  isAnonymous: boolean;
}

export interface UserCredential {
  user: AuthUser | null;
  /**
   * A guest confirmed a number that already has an account: that account is signed in now,
   * and the guest's own account (with what was booked as a guest) is left behind. When the
   * number is new, the guest's account takes it instead and keeps its uid.
   */
  leftGuest?: boolean;
}

/** Returned by a phone sign-in request; confirming the SMS code signs the user in. */
export interface ConfirmationHandle {
  /** The number the code went to, as the service was given it. */
  readonly phoneNumber: string;
  confirm(code: string): Promise<UserCredential>;
}

export interface AuthPort {
  /** Resolves once the saved session (if any) has been restored. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /**
   * Until the saved session is back, whether one is expected (how the last launch ended), so
   * the first screen can be drawn without waiting. Adapters that restore at once omit it.
   */
  sessionHint?(): boolean;
  /**
   * Reads the device's saved session again: another tab of the app signed in or out. Adapters
   * whose sessions follow other tabs by themselves omit it.
   */
  reload?(): Promise<void>;
  /** The current user at once, then every change. */
  authStateChanges(): Stream<AuthUser | null>;
  /**
   * Starts phone sign-in; the number is in international form beginning with "+". Signed in
   * as a guest, confirming the code links the number to the guest's account (same uid),
   * unless the number already has an account (see `UserCredential.leftGuest`).
   */
  signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationHandle>;
  signInAnonymously(): Promise<UserCredential>;
  signOut(): Promise<void>;
}

/**
 * An authentication failure. Its message carries the service's error code in the same
 * form the Firebase SDK uses ("Firebase: Error (auth/invalid-phone-number)."), because
 * screens tell failures apart by searching that text.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    detail?: string,
  ) {
    super(detail ? `Firebase: ${detail} (${code}).` : `Firebase: Error (${code}).`);
    this.name = 'FirebaseError';
  }
}
