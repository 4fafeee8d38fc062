import { describe, expect, it } from 'vitest';
import { AuthError } from '../../platform/auth/port';
import {
  failureText,
  isProgramError,
  loginSendCodeMessage,
  signupSendCodeMessage,
} from './send_code_failure';

const invalid = 'Invalid phone number. Use format: +971 50 123 4567';
const tooMany = 'Too many attempts. Please wait a few minutes.';
const verification = 'Verification failed. Please try again or use the mobile app.';
const setup = 'Phone auth setup required. Please contact support or use guest mode.';
const offline = 'No internet connection. Please check your network.';
const fallback = 'Could not send OTP. Please try again.';

describe('messages of a failed code request', () => {
  it.each([
    // [failure text, login message, sign-up message]
    ['Firebase: Error (auth/invalid-phone-number).', invalid, invalid],
    ['Firebase: Error (auth/too-many-requests).', tooMany, tooMany],
    // Order decides: the rate limit comes before the network.
    ['too-many-requests after a network hiccup', tooMany, tooMany],
    ['Firebase: Error (auth/captcha-check-failed).', fallback, verification],
    ['Firebase: Error (auth/recaptcha-not-enabled).', fallback, verification],
    ['malformed request', fallback, verification],
    // Sign-up takes "captcha" first, so the verifier's name gives the verification message.
    ['RecaptchaVerifier is only supported in a browser', setup, verification],
    ['[firebase_auth/unimplemented] not on this platform', setup, setup],
    ['Firebase: Error (auth/network-request-failed).', offline, offline],
    // Case-sensitive search.
    ['NETWORK DOWN', fallback, fallback],
    ['Firebase: Error (auth/internal-error).', fallback, fallback],
  ])('%j', (text, login, signup) => {
    const error = new Error(text);
    expect(loginSendCodeMessage(error)).toBe(login);
    expect(signupSendCodeMessage(error)).toBe(signup);
  });

  it('reads the code of a failure whose message lacks it', () => {
    const error = Object.assign(new Error('Request refused'), { code: 'auth/too-many-requests' });
    expect(failureText(error)).toContain('auth/too-many-requests');
    expect(loginSendCodeMessage(error)).toBe(tooMany);
  });

  it('reads the local backend’s errors like the service’s', () => {
    expect(loginSendCodeMessage(new AuthError('auth/invalid-phone-number'))).toBe(invalid);
    expect(signupSendCodeMessage(new AuthError('auth/network-request-failed'))).toBe(offline);
  });

  it.each([
    [new TypeError('x is undefined'), true],
    [new ReferenceError('y'), true],
    [new AuthError('auth/network-request-failed'), false],
    [new Error('plain'), false],
    ['a text', false],
  ])('isProgramError(%s) is %s', (error, expected) => {
    expect(isProgramError(error)).toBe(expected);
  });
});
