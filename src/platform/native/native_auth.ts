import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { type Auth, PhoneAuthProvider } from 'firebase/auth';
import { FirebaseAuthAdapter } from '../auth/firebase_auth';
import { assertOnline, loadPhoneRules } from '../auth/phone_rules';
import { AuthError, type AuthPort, type ConfirmationHandle } from '../auth/port';

/**
 * The native SDK's failure texts carry no code ("We have blocked all requests from this device
 * due to unusual activity..."), while the screens tell failures apart by the code in the text.
 * Ordered: the first match wins.
 */
const messageCodes: readonly [RegExp, string][] = [
  [
    /format of the phone number|invalid phone number|provide a phone number/i,
    'auth/invalid-phone-number',
  ],
  [/unusual activity|blocked all requests|too many|quota/i, 'auth/too-many-requests'],
  [/network/i, 'auth/network-request-failed'],
  [
    /play integrity|safetynet|recaptcha|app identifier|not authorized/i,
    'auth/captcha-check-failed',
  ],
];

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** A failure of the plugin as the port's `AuthError`, with a Firebase code in its text. */
export function nativeAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const message = textOf(error);
  const code =
    error !== null && typeof error === 'object' && 'code' in error
      ? (error as { code: unknown }).code
      : undefined;
  if (typeof code === 'string' && code.startsWith('auth/')) return new AuthError(code, message);
  if (code === 'UNIMPLEMENTED') {
    return new AuthError(
      'auth/operation-not-supported-in-this-environment',
      `Phone sign-in is unimplemented here: ${message}`,
    );
  }
  for (const [pattern, mapped] of messageCodes) {
    if (pattern.test(message)) return new AuthError(mapped, message);
  }
  return new AuthError('auth/internal-error', message);
}

/**
 * Sends the code from the device and resolves with the verification id that the plugin's
 * `phoneCodeSent` listener delivers; a `phoneVerificationFailed` event rejects.
 */
async function requestCode(phoneNumber: string): Promise<string> {
  const handles: PluginListenerHandle[] = [];
  let settle!: { resolve: (id: string) => void; reject: (error: AuthError) => void };
  const outcome = new Promise<string>((resolve, reject) => {
    settle = { resolve, reject };
  });
  try {
    handles.push(
      await FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) =>
        settle.resolve(verificationId),
      ),
      await FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
        settle.reject(nativeAuthError(event)),
      ),
      // Verified on the device without a code (instant verification): without a
      // verification id the web SDK cannot sign in, so a new code has to be asked for.
      await FirebaseAuthentication.addListener('phoneVerificationCompleted', () =>
        settle.reject(
          new AuthError(
            'auth/missing-verification-id',
            'The number was verified without a code; request a new code',
          ),
        ),
      ),
    );
    FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, skipNativeAuth: true }).catch(
      (error: unknown) => settle.reject(nativeAuthError(error)),
    );
    return await outcome;
  } finally {
    for (const handle of handles) void handle.remove();
  }
}

/**
 * Sign-in on the device. The Firebase JS SDK in the web view keeps the session (Firestore
 * sees its user), and the native plugin runs with `skipNativeAuth`: it only verifies the
 * phone number, through Play Integrity instead of a reCAPTCHA, and hands over the
 * verification id; confirming the typed code signs the web SDK in with that id. Anonymous
 * sign-in, the state stream and sign-out are the web SDK's own, since the plugin signs no
 * one in natively in this mode and a second, native session would have another uid.
 */
export class NativeAuthAdapter implements AuthPort {
  private readonly web: FirebaseAuthAdapter;

  constructor(auth: Auth) {
    this.web = new FirebaseAuthAdapter(auth);
  }

  /** Points the plugin's phone verification at the Auth emulator (`http://host:port`). */
  static async connectEmulator(url: string): Promise<void> {
    const { hostname, port } = new URL(url);
    // biome-ignore lint/correctness/useHookAtTopLevel: the plugin's method, not a React hook.
    await FirebaseAuthentication.useEmulator({ host: hostname, port: Number(port || 9099) });
  }

  ready() {
    return this.web.ready();
  }

  currentUser() {
    return this.web.currentUser();
  }

  authStateChanges() {
    return this.web.authStateChanges();
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationHandle> {
    const { toE164 } = await loadPhoneRules();
    const e164 = toE164(phoneNumber);
    assertOnline();
    const verificationId = await requestCode(e164);
    return {
      phoneNumber: e164,
      confirm: (code: string) =>
        this.web.signInWithPhoneCredential(PhoneAuthProvider.credential(verificationId, code)),
    };
  }

  signInAnonymously() {
    return this.web.signInAnonymously();
  }

  signOut() {
    return this.web.signOut();
  }
}
