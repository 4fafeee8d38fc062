import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../tests/support/test_backend';
import { AuthError, type ConfirmationHandle } from '../../platform/auth/port';
import { SheetHost } from '../../widgets/sheet_host';
import { SignupScreen } from './signup_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => {
  vi.restoreAllMocks();
  backend.dispose();
});

const handle: ConfirmationHandle = { phoneNumber: '+971501234567', confirm: vi.fn() };

async function fill(fields: { name?: string; email?: string; phone?: string; agree?: boolean }) {
  const events = userEvent.setup();
  if (fields.name) await events.type(screen.getByLabelText('Full Name'), fields.name);
  if (fields.email) await events.type(screen.getByLabelText('Email (optional)'), fields.email);
  if (fields.phone) await events.type(screen.getByLabelText('Phone Number'), fields.phone);
  if (fields.agree) {
    await events.click(screen.getByRole('checkbox', { name: 'I agree to Terms & Conditions' }));
  }
  await events.click(screen.getByRole('button', { name: 'Create Account' }));
}

describe('sign-up', () => {
  it.each([
    ['no name', { phone: '0501234567', agree: true }, 'Please fill all required fields'],
    ['no phone', { name: 'Omar', agree: true }, 'Please fill all required fields'],
    // The required fields are checked before the terms.
    ['nothing', {}, 'Please fill all required fields'],
    [
      'terms unticked',
      { name: 'Omar', phone: '0501234567' },
      'Please agree to the Terms & Conditions to continue',
    ],
    [
      'an e-mail that is no address',
      { name: 'Omar', email: 'foo', phone: '0501234567', agree: true },
      'Enter a valid email address',
    ],
    [
      'a name of spaces, terms unticked',
      { name: '   ', phone: '0501234567' },
      'Please agree to the Terms & Conditions to continue',
    ],
  ])('%s: %s', async (_case, fields, message) => {
    const sendOtp = vi.spyOn(backend.dependencies.auth, 'sendOtp');
    renderScreen(<SignupScreen />);
    await fill(fields);
    expect(await screen.findByText(message)).toBeVisible();
    expect(sendOtp).not.toHaveBeenCalled();
  });

  it('takes no more than 80 characters of a name', async () => {
    renderScreen(<SignupScreen />);
    await userEvent.setup().type(screen.getByLabelText('Full Name'), 'x'.repeat(90));
    expect(screen.getByLabelText('Full Name')).toHaveValue('x'.repeat(80));
  });

  it('shows the validation messages in the current language', async () => {
    renderScreen(<SignupScreen />, { language: 'ru' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Создать аккаунт' }));
    expect(await screen.findByText('Пожалуйста, заполните все обязательные поля')).toBeVisible();
  });

  it('requests a code for the normalised number and hands on the name and e-mail', async () => {
    const sendOtp = vi.spyOn(backend.dependencies.auth, 'sendOtp').mockResolvedValue(handle);
    const { navigator } = renderScreen(<SignupScreen />);
    await fill({ name: 'Layla', email: 'layla@example.ae', phone: '971-50-123-4567', agree: true });
    expect(sendOtp).toHaveBeenCalledWith('+971501234567');
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        {
          verb: 'go',
          path: '/otp',
          extra: {
            confirmation: handle,
            phoneNumber: '+971501234567',
            signup: { name: 'Layla', email: 'layla@example.ae' },
          },
        },
      ]),
    );
  });

  it('reports a failed request with the sign-up message and keeps the form', async () => {
    vi.spyOn(backend.dependencies.auth, 'sendOtp').mockRejectedValue(
      new AuthError('auth/argument-error', 'RecaptchaVerifier failed'),
    );
    renderScreen(<SignupScreen />);
    await fill({ name: 'Layla', phone: '0501234567', agree: true });
    expect(
      await screen.findByText('Verification failed. Please try again or use the mobile app.'),
    ).toBeVisible();
    expect(screen.getByLabelText('Full Name')).toHaveValue('Layla');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('opens the terms, which leave the box as it was when closed', async () => {
    renderScreen(
      <>
        <SignupScreen />
        <SheetHost />
      </>,
    );
    const events = userEvent.setup();
    await events.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    const sheet = await screen.findByRole('dialog', { name: 'Terms & Conditions' });
    expect(sheet).toHaveTextContent('17. Contact');
    expect(sheet.querySelectorAll('section')).toHaveLength(17);
    await events.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      screen.getByRole('checkbox', { name: 'I agree to Terms & Conditions' }),
    ).not.toBeChecked();
  });
});
