import type { AuthUser, UserCredential } from '../../../src/platform/auth/port';

/** What the harness page offers on `window.authHarness` to the browser contract tests. */
export interface AuthHarness {
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Starts phone sign-in; the handle stays in the page, known by its index. */
  signInWithPhoneNumber(phoneNumber: string): Promise<{ handle: number; phoneNumber: string }>;
  confirm(handle: number, code: string): Promise<UserCredential>;
  signInAnonymously(): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** The latest user the adapter's sign-in stream delivered (watched since the page loaded). */
  lastStreamedUser(): AuthUser | null;
  /** How many reCAPTCHA containers the adapter has put into the page. */
  recaptchaContainers(): number;
}

declare global {
  interface Window {
    authHarness?: AuthHarness;
  }
}
