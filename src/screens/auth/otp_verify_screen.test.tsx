import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../tests/support/test_backend';
import { AuthError, type ConfirmationHandle, type UserCredential } from '../../platform/auth/port';
import { UserNotifier } from '../../resources/users/user_provider';
import type { OtpRouteExtra } from './otp_route';
import { OtpVerifyScreen } from './otp_verify_screen';

const NUMBER = '+971501234567';
const user = { uid: 'aB3dEf9xyz', phoneNumber: NUMBER, displayName: null, isAnonymous: false };

/** A code request's handle that accepts one code. */
function handleFor(code: string) {
  const confirm = vi.fn(async (typed: string): Promise<UserCredential> => {
    if (typed !== code) throw new AuthError('auth/invalid-verification-code');
    return { user };
  });
  const handle: { phoneNumber: string; confirm: ConfirmationHandle['confirm'] } = {
    phoneNumber: NUMBER,
    confirm,
  };
  return { handle, confirm };
}

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  backend.dispose();
});

function open(extra: OtpRouteExtra, language: 'en' | 'ru' = 'en') {
  const rendered = renderScreen(<OtpVerifyScreen />, { path: '/otp', extra, language });
  const boxes = () =>
    Array.from({ length: 6 }, (_, index) =>
      screen.getByRole('textbox', {
        name: language === 'en' ? `Digit ${index + 1}` : `Цифра ${index + 1}`,
      }),
    );
  return { ...rendered, boxes };
}

describe('code entry', () => {
  it('moves box by box and confirms the sixth digit, then creates the profile and goes home', async () => {
    const { handle, confirm } = handleFor('123456');
    const { boxes, navigator } = open({
      confirmation: handle,
      phoneNumber: NUMBER,
      signup: { name: 'Layla Haddad', email: 'layla@example.ae' },
    });
    const events = userEvent.setup();
    expect(boxes()[0]).toHaveFocus();
    await events.keyboard('123');
    expect(boxes()[3]).toHaveFocus();
    await events.keyboard('456');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(confirm).toHaveBeenCalledOnce();
    expect(confirm).toHaveBeenCalledWith('123456');
    const profile = (await backend.store.getDoc('users', user.uid)).data;
    expect(profile).toMatchObject({
      uid: user.uid,
      phone: NUMBER,
      name: 'Layla Haddad',
      email: 'layla@example.ae',
      referralCode: 'ODAB3DEF',
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      role: 'user',
    });
  });

  it('writes the sign-up details also when the sign-in’s own profile check comes first', async () => {
    const { handle } = handleFor('123456');
    const confirm = handle.confirm;
    // The sign-in state change starts a profile check of its own (see keepAlive, on the app's
    // same store) before the confirmation reaches the screen, and that check creates the document.
    handle.confirm = async (code) => {
      const credential = await confirm(code);
      await new UserNotifier(store).ensureProfile(user.uid, NUMBER);
      return credential;
    };
    const { navigator, store } = open({
      confirmation: handle,
      phoneNumber: NUMBER,
      signup: { name: 'Omar Saleh', email: '' },
    });
    await userEvent.setup().keyboard('123456');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect((await backend.store.getDoc('users', user.uid)).data).toMatchObject({
      name: 'Omar Saleh',
    });
  });

  it.each(['a', ' ', '-', 'ب'])('refuses %j', async (typed) => {
    const { boxes } = open({ confirmation: handleFor('123456').handle, phoneNumber: NUMBER });
    const events = userEvent.setup();
    await events.keyboard(typed);
    expect(boxes()[0]).toHaveValue('');
    expect(boxes()[0]).toHaveFocus();
  });

  it('takes Arabic-Indic digits typed box by box', async () => {
    const { handle, confirm } = handleFor('123456');
    const { navigator } = open({ confirmation: handle, phoneNumber: NUMBER });
    await userEvent.setup().keyboard('١٢٣۴۵۶');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(confirm).toHaveBeenCalledWith('123456');
  });

  it('moves back and clears on Backspace in an empty box, and stays on a box it clears', async () => {
    const { boxes } = open({ confirmation: handleFor('123456').handle, phoneNumber: NUMBER });
    const events = userEvent.setup();
    await events.keyboard('123');
    expect(boxes()[3]).toHaveFocus();
    await events.keyboard('{Backspace}');
    expect(boxes()[2]).toHaveFocus();
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual([
      '1',
      '2',
      '',
      '',
      '',
      '',
    ]);

    await events.click(boxes()[1]);
    await events.keyboard('{Backspace}');
    expect(boxes()[1]).toHaveValue('');
    expect(boxes()[1]).toHaveFocus();

    await events.click(boxes()[0]);
    await events.keyboard('{Backspace}{Backspace}');
    expect(boxes()[0]).toHaveValue('');
    expect(boxes()[0]).toHaveFocus();
  });

  it.each([
    '654321',
    'Your code is 654321',
    '65 43 21',
    '٦٥٤٣٢١',
    'رمز Ondrel الخاص بك: ٦٥٤٣٢١',
    '６５４３２１',
  ])('fills the boxes from the pasted %j and confirms the code', async (pasted) => {
    const { handle, confirm } = handleFor('654321');
    const { boxes, navigator } = open({ confirmation: handle, phoneNumber: NUMBER });
    const events = userEvent.setup();
    await events.paste(pasted);
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('654321');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(confirm).toHaveBeenCalledWith('654321');
  });

  it.each([
    ['en', 'Invalid code. Please try again.'],
    ['ru', 'Неверный код. Попробуйте снова.'],
  ] as const)(
    'a wrong code clears the boxes, focuses the first and says so (%s)',
    async (language, message) => {
      const { boxes, navigator } = open(
        { confirmation: handleFor('123456').handle, phoneNumber: NUMBER },
        language,
      );
      const events = userEvent.setup();
      await events.keyboard('999999');
      expect(await screen.findByText(message)).toBeVisible();
      expect(boxes().every((box) => (box as HTMLInputElement).value === '')).toBe(true);
      expect(boxes()[0]).toHaveFocus();
      expect(navigator.calls).toEqual([]);
    },
  );

  it('offline, says so and keeps the code in the boxes for another try', async () => {
    const confirm = vi
      .fn<(code: string) => Promise<UserCredential>>()
      .mockRejectedValueOnce(new AuthError('auth/network-request-failed'))
      .mockResolvedValueOnce({ user });
    const { boxes, navigator } = open({
      confirmation: { phoneNumber: NUMBER, confirm },
      phoneNumber: NUMBER,
    });
    const events = userEvent.setup();
    await events.keyboard('123456');
    expect(
      await screen.findByText('No internet connection. Please check your network.'),
    ).toBeVisible();
    expect(
      boxes()
        .map((box) => (box as HTMLInputElement).value)
        .join(''),
    ).toBe('123456');
    expect(navigator.calls).toEqual([]);
    await events.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
  });

  it('says the guest bookings stay behind when a guest signs in to an existing account', async () => {
    const confirm = vi.fn(async (): Promise<UserCredential> => ({ user, leftGuest: true }));
    const { navigator } = open({
      confirmation: { phoneNumber: NUMBER, confirm },
      phoneNumber: NUMBER,
    });
    await userEvent.setup().keyboard('123456');
    expect(
      await screen.findByText(
        'Signed in to your existing account. Bookings made as a guest stay with the guest session.',
      ),
    ).toBeVisible();
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
  });

  it('goes home after a confirmed code even when the profile cannot be written', async () => {
    vi.spyOn(backend.store, 'getDoc').mockRejectedValue(new Error('unavailable'));
    const setDoc = vi.spyOn(backend.store, 'setDoc');
    const { navigator } = open({ confirmation: handleFor('123456').handle, phoneNumber: NUMBER });
    const events = userEvent.setup();
    await events.keyboard('123456');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    // No push registration either: it would leave a document that passes for a profile.
    expect(setDoc).not.toHaveBeenCalled();
  });
});

describe('resend countdown', () => {
  it('counts down from 60 and then offers a new code for the same number', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = handleFor('111111');
    const second = handleFor('222222');
    const sendOtp = vi.spyOn(backend.dependencies.auth, 'sendOtp').mockResolvedValue(second.handle);
    const { boxes, navigator } = open({ confirmation: first.handle, phoneNumber: NUMBER });
    const events = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

    expect(screen.getByText('Resend in 60s')).toBeVisible();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('Resend in 1s')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    await events.click(screen.getByRole('button', { name: 'Resend Code' }));

    expect(sendOtp).toHaveBeenCalledWith(NUMBER);
    expect(await screen.findByText('Resend in 60s')).toBeVisible();
    // The new code is confirmed with the new handle.
    await events.click(boxes()[0]);
    await events.keyboard('222222');
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(second.confirm).toHaveBeenCalledWith('222222');
    expect(first.confirm).not.toHaveBeenCalled();
  });

  it('keeps the countdown after a wrong code, and reports a refused resend', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(backend.dependencies.auth, 'sendOtp').mockRejectedValue(
      new AuthError('auth/too-many-requests'),
    );
    open({ confirmation: handleFor('111111').handle, phoneNumber: NUMBER });
    const events = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    act(() => vi.advanceTimersByTime(10_000));
    await events.keyboard('000000');
    await screen.findByText('Invalid code. Please try again.');
    expect(screen.getByText('Resend in 50s')).toBeVisible();
    act(() => vi.advanceTimersByTime(50_000));
    await events.click(screen.getByRole('button', { name: 'Resend Code' }));
    expect(await screen.findByText('Too many attempts. Please wait a few minutes.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
  });
});
