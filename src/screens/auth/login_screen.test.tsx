import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../tests/support/test_backend';
import { AuthError, type ConfirmationHandle } from '../../platform/auth/port';
import { StorageUnavailableError } from '../../platform/storage_failure';
import { LoginScreen } from './login_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => {
  vi.restoreAllMocks();
  backend.dispose();
});

const handle: ConfirmationHandle = { phoneNumber: '+971501234567', confirm: vi.fn() };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('login', () => {
  it.each([' 050 123 4567 ', '٠٥٠١٢٣٤٥٦٧', '۰۵۰ ۱۲۳ ۴۵۶۷'])(
    'sends a code to the normalised number of %j and hands its handle and number to /otp',
    async (typed) => {
      const sendOtp = vi.spyOn(backend.dependencies.auth, 'sendOtp').mockResolvedValue(handle);
      const { navigator } = renderScreen(<LoginScreen />);
      const events = userEvent.setup();
      await events.type(screen.getByLabelText('Phone Number'), typed);
      await events.click(screen.getByRole('button', { name: 'Send Code' }));
      expect(sendOtp).toHaveBeenCalledWith('+971501234567');
      await waitFor(() =>
        expect(navigator.calls).toEqual([
          {
            verb: 'go',
            path: '/otp',
            extra: { confirmation: handle, phoneNumber: '+971501234567' },
          },
        ]),
      );
    },
  );

  it.each(['', '   '])('asks for a number when the field holds %j', async (typed) => {
    const sendOtp = vi.spyOn(backend.dependencies.auth, 'sendOtp');
    renderScreen(<LoginScreen />);
    const events = userEvent.setup();
    if (typed) await events.type(screen.getByLabelText('Phone Number'), typed);
    await events.click(screen.getByRole('button', { name: 'Send Code' }));
    expect(await screen.findByText('Please enter your phone number')).toBeVisible();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeEnabled();
  });

  it('reports a refused number with the login message and keeps the number', async () => {
    renderScreen(<LoginScreen />);
    const events = userEvent.setup();
    const field = screen.getByLabelText('Phone Number');
    await events.type(field, '12');
    await events.click(screen.getByRole('button', { name: 'Send Code' }));
    expect(
      await screen.findByText('Invalid phone number. Use format: +971 50 123 4567'),
    ).toBeVisible();
    expect(field).toHaveValue('12');
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeEnabled();
  });

  it('holds both buttons while a code request runs', async () => {
    const request = deferred<ConfirmationHandle>();
    vi.spyOn(backend.dependencies.auth, 'sendOtp').mockReturnValue(request.promise);
    renderScreen(<LoginScreen />);
    const events = userEvent.setup();
    await events.type(screen.getByLabelText('Phone Number'), '+971501234567');
    await events.click(screen.getByRole('button', { name: 'Send Code' }));
    // The busy one keeps its focus, marked unavailable; a second press asks for no second code.
    expect(screen.getByRole('button', { name: 'Send Code' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await events.click(screen.getByRole('button', { name: 'Send Code' }));
    expect(backend.dependencies.auth.sendOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue as Guest' })).toBeDisabled();
    request.reject(new AuthError('auth/network-request-failed'));
    expect(
      await screen.findByText('No internet connection. Please check your network.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Continue as Guest' })).toBeEnabled();
  });

  it.each([
    ['en', 'Continue as Guest', 'Send Code', 'Your browser is not letting the app save data'],
    ['ar', 'المتابعة كزائر', 'إرسال الرمز', 'متصفحك لا يسمح للتطبيق بحفظ البيانات'],
    ['ru', 'Войти как гость', 'Отправить код', 'Браузер не даёт приложению сохранять данные'],
  ] as const)(
    'says in %s what to do when the device gives the app no storage',
    async (language, guest, send, message) => {
      const refusal = new StorageUnavailableError(
        new Error('IndexedDB API missing. Please visit https://tinyurl.com/y2uuvskb'),
      );
      vi.spyOn(backend.dependencies.auth, 'signInAnonymously').mockRejectedValue(refusal);
      vi.spyOn(backend.dependencies.auth, 'sendOtp').mockRejectedValue(refusal);
      renderScreen(<LoginScreen />, { language });
      const events = userEvent.setup();
      await events.click(screen.getByRole('button', { name: guest }));
      expect(await screen.findByText(new RegExp(`^${message}`))).toBeVisible();
      expect(screen.queryByText(/tinyurl|IndexedDB/)).toBeNull();
      await events.type(screen.getByRole('textbox'), '0501234567');
      await events.click(screen.getByRole('button', { name: send }));
      await waitFor(() => expect(screen.queryByText(/tinyurl|IndexedDB|OTP/)).toBeNull());
      expect(await screen.findByText(new RegExp(`^${message}`))).toBeVisible();
    },
    // Two actions and their messages: on a busy machine this takes a while.
    60_000,
  );

  it('offline, a guest sign-in says there is no connection', async () => {
    vi.spyOn(backend.dependencies.auth, 'signInAnonymously').mockRejectedValue(
      new AuthError('auth/network-request-failed'),
    );
    const { navigator } = renderScreen(<LoginScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(
      await screen.findByText('No internet connection. Please check your network.'),
    ).toBeVisible();
    expect(navigator.calls).toEqual([]);
  });

  it('signs a guest in and goes home without a profile document', async () => {
    const { navigator } = renderScreen(<LoginScreen />);
    const events = userEvent.setup();
    await events.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/home' }]));
    expect(backend.dependencies.auth.currentUser?.isAnonymous).toBe(true);
    const uid = backend.dependencies.auth.currentUser?.uid ?? '';
    expect((await backend.store.getDoc('users', uid)).exists).toBe(false);
  });

  it('keeps Send Code usable during a guest sign-in, and shows a failure’s own text', async () => {
    const request = deferred<never>();
    vi.spyOn(backend.dependencies.auth, 'signInAnonymously').mockReturnValue(request.promise);
    renderScreen(<LoginScreen />);
    const events = userEvent.setup();
    await events.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(screen.getByRole('button', { name: 'Continue as Guest' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeEnabled();
    request.reject(new AuthError('auth/operation-not-allowed'));
    expect(await screen.findByText('Firebase: Error (auth/operation-not-allowed).')).toBeVisible();
  });

  it('pushes the sign-up page from the whole prompt line', async () => {
    const { navigator } = renderScreen(<LoginScreen />, { language: 'ru' });
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'Нет аккаунта? Создать аккаунт' }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/signup' }]);
  });
});
