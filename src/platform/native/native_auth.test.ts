import type { Auth } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForState } from '../../../tests/support/wait';
import { AuthError } from '../auth/port';

type Listener = (event: Record<string, unknown>) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    signInWithPhoneNumber: vi.fn(async (_options: unknown) => {}),
    useEmulator: vi.fn(async (_options: unknown) => {}),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      listeners.set(eventName, listener);
      return {
        remove: async () => {
          removed.push(eventName);
          listeners.delete(eventName);
        },
      };
    }),
    fire(eventName: string, event: Record<string, unknown>) {
      listeners.get(eventName)?.(event);
    },
  };
});

const sdk = vi.hoisted(() => ({
  credential: vi.fn((verificationId: string, code: string) => ({ verificationId, code })),
  signInWithCredential: vi.fn(),
}));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    signInWithPhoneNumber: plugin.signInWithPhoneNumber,
    useEmulator: plugin.useEmulator,
    addListener: plugin.addListener,
  },
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  PhoneAuthProvider: { credential: sdk.credential },
  signInWithCredential: sdk.signInWithCredential,
}));

const { NativeAuthAdapter, nativeAuthError } = await import('./native_auth');

const webAuth = {} as Auth;

/** Starts a code request and lets the plugin answer once its listeners are in place. */
async function requestWith(answer: () => void, number = '+971 50 123 4567') {
  const adapter = new NativeAuthAdapter(webAuth);
  const pending = adapter.signInWithPhoneNumber(number);
  await waitForState(() => expect(plugin.signInWithPhoneNumber).toHaveBeenCalled());
  answer();
  return pending;
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.signInWithPhoneNumber.mockReset().mockResolvedValue(undefined);
  sdk.signInWithCredential.mockReset();
});

describe('NativeAuthAdapter phone sign-in', () => {
  it('verifies the E.164 number on the device only and hands back a handle', async () => {
    const handle = await requestWith(() => plugin.fire('phoneCodeSent', { verificationId: 'v-1' }));
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+971501234567',
      skipNativeAuth: true,
    });
    expect(handle.phoneNumber).toBe('+971501234567');
    expect(plugin.removed.sort()).toEqual([
      'phoneCodeSent',
      'phoneVerificationCompleted',
      'phoneVerificationFailed',
    ]);
  });

  it('confirming the code signs the web SDK in with the verification id', async () => {
    sdk.signInWithCredential.mockResolvedValue({
      user: { uid: 'u1', phoneNumber: '+971501234567', displayName: null, isAnonymous: false },
    });
    const handle = await requestWith(() => plugin.fire('phoneCodeSent', { verificationId: 'v-1' }));
    const credential = await handle.confirm('123456');
    expect(sdk.credential).toHaveBeenCalledWith('v-1', '123456');
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(webAuth, {
      verificationId: 'v-1',
      code: '123456',
    });
    expect(credential.user).toEqual({
      uid: 'u1',
      phoneNumber: '+971501234567',
      displayName: null,
      isAnonymous: false,
    });
  });

  it('a wrong code fails with the web SDK error as it is', async () => {
    const wrong = new AuthError('auth/invalid-verification-code');
    sdk.signInWithCredential.mockRejectedValue(wrong);
    const handle = await requestWith(() => plugin.fire('phoneCodeSent', { verificationId: 'v-1' }));
    await expect(handle.confirm('000000')).rejects.toBe(wrong);
  });

  it('an impossible number fails before the device is asked', async () => {
    const adapter = new NativeAuthAdapter(webAuth);
    await expect(adapter.signInWithPhoneNumber('+9715')).rejects.toThrow('invalid-phone-number');
    expect(plugin.signInWithPhoneNumber).not.toHaveBeenCalled();
  });

  it('a failed verification rejects with a code in the text and removes the listeners', async () => {
    const pending = requestWith(() =>
      plugin.fire('phoneVerificationFailed', {
        message: 'We have blocked all requests from this device due to unusual activity.',
      }),
    );
    await expect(pending).rejects.toThrow('auth/too-many-requests');
    expect(plugin.listeners.size).toBe(0);
  });

  it('a number verified without a code asks for a new code', async () => {
    const pending = requestWith(() => plugin.fire('phoneVerificationCompleted', { user: null }));
    await expect(pending).rejects.toThrow('auth/missing-verification-id');
  });

  it('a rejected plugin call maps like a failure event', async () => {
    plugin.signInWithPhoneNumber.mockRejectedValue(
      Object.assign(new Error('A network error has occurred.'), { code: undefined }),
    );
    const adapter = new NativeAuthAdapter(webAuth);
    await expect(adapter.signInWithPhoneNumber('+971501234567')).rejects.toThrow(
      'auth/network-request-failed',
    );
  });
});

describe('nativeAuthError', () => {
  it.each([
    [
      { message: 'The format of the phone number provided is incorrect. [ TOO_SHORT ]' },
      'auth/invalid-phone-number',
    ],
    [{ message: 'The sms quota for the project has been exceeded.' }, 'auth/too-many-requests'],
    [
      { message: 'A network error (such as timeout, interrupted connection) has occurred.' },
      'auth/network-request-failed',
    ],
    [
      { message: 'This app is not authorized to use Firebase Authentication. [ play_integrity ]' },
      'auth/captcha-check-failed',
    ],
    [
      { message: 'This request is missing a valid app identifier, reCAPTCHA checks failed.' },
      'auth/captcha-check-failed',
    ],
    [{ message: 'Boom', code: 'auth/user-disabled' }, 'auth/user-disabled'],
    [{ message: 'An internal error has occurred.' }, 'auth/internal-error'],
  ])('%o → %s', (error, code) => {
    const mapped = nativeAuthError(error);
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toContain(code);
    expect(mapped.message).toContain(error.message);
  });

  it('a plugin missing on this platform reads as unimplemented', () => {
    const mapped = nativeAuthError({ message: 'Not implemented on web.', code: 'UNIMPLEMENTED' });
    expect(mapped.message).toContain('unimplemented');
  });
});

describe('NativeAuthAdapter.connectEmulator', () => {
  it('points the plugin at the emulator host and port', async () => {
    await NativeAuthAdapter.connectEmulator('http://10.0.2.2:9099');
    expect(plugin.useEmulator).toHaveBeenCalledWith({ host: '10.0.2.2', port: 9099 });
  });
});
