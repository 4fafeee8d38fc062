/**
 * Messages for a failed code request. The failure's text is searched case-sensitively for
 * the service's error fragments, in order; the first hit decides. The login and sign-up
 * screens use different tables: sign-up also recognises a failed verification step.
 */

type Rule = readonly [fragment: string, message: string];

const INVALID_NUMBER = 'Invalid phone number. Use format: +971 50 123 4567';
const TOO_MANY = 'Too many attempts. Please wait a few minutes.';
const VERIFICATION_FAILED = 'Verification failed. Please try again or use the mobile app.';
const SETUP_REQUIRED = 'Phone auth setup required. Please contact support or use guest mode.';
const OFFLINE = 'No internet connection. Please check your network.';
const FALLBACK = 'Could not send OTP. Please try again.';

const loginRules: readonly Rule[] = [
  ['invalid-phone-number', INVALID_NUMBER],
  ['too-many-requests', TOO_MANY],
  ['unimplemented', SETUP_REQUIRED],
  ['RecaptchaVerifier', SETUP_REQUIRED],
  ['network', OFFLINE],
];

const signupRules: readonly Rule[] = [
  ['invalid-phone-number', INVALID_NUMBER],
  ['too-many-requests', TOO_MANY],
  ['captcha', VERIFICATION_FAILED],
  ['malformed', VERIFICATION_FAILED],
  ['unimplemented', SETUP_REQUIRED],
  ['network', OFFLINE],
];

/** The text of a failure as it is searched: its name and message, and its code if apart. */
export function failureText(error: unknown): string {
  const text = String(error);
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error;
    if (typeof code === 'string' && !text.includes(code)) return `${text} (${code})`;
  }
  return text;
}

function pick(rules: readonly Rule[], error: unknown): string {
  const text = failureText(error);
  return rules.find(([fragment]) => text.includes(fragment))?.[1] ?? FALLBACK;
}

/**
 * The message for a failure that only means the service could not be reached (for actions
 * other than a code request: a code confirmed, a guest sign-in), or null for any other.
 */
export function networkFailureMessage(error: unknown): string | null {
  return failureText(error).includes('network') ? OFFLINE : null;
}

/** The message of the login screen (and of the code screen's resend link). */
export function loginSendCodeMessage(error: unknown): string {
  return pick(loginRules, error);
}

/** The message of the sign-up screen. */
export function signupSendCodeMessage(error: unknown): string {
  return pick(signupRules, error);
}

/**
 * A fault in the app's own code rather than a failure of the service: such errors are not
 * turned into a message but passed on.
 */
export function isProgramError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
