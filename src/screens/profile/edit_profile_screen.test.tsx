import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import {
  installTestBackend,
  setTestDependencies,
  type TestBackend,
} from '../../../tests/support/test_backend';
import { LocalMessaging } from '../../platform/messaging/local_messaging';
import { UserNotifier } from '../../resources/users/user_provider';
import { createAppDependencies } from '../../services/app_dependencies';
import { EditProfileScreen } from './edit_profile_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => {
  vi.restoreAllMocks();
  backend.dispose();
});

async function customer() {
  const user = await backend.signInByPhone('+971501112233');
  const rendered = renderScreen(<EditProfileScreen />, { path: '/profile/edit' });
  await new UserNotifier(rendered.store).ensureProfile(user.uid, user.phoneNumber, {
    name: 'Layla',
    email: 'old@example.com',
  });
  await screen.findByDisplayValue('Layla');
  return { user, ...rendered };
}

const navigator_ = globalThis.navigator;
const backendParts = () => ({
  store: backend.store,
  auth: backend.auth,
  messaging: new LocalMessaging(),
  bookings: backend.bookings,
});

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('EditProfileScreen', () => {
  it('saves the trimmed fields with a new updatedAt, confirms, and goes back', async () => {
    const { user, navigator } = await customer();
    const before = (await backend.store.getDoc('users', user.uid)).data;
    type('Full Name', '  Layla Haddad  ');
    type('Email', ' layla@example.ae ');
    type('Address', ' Villa 12, Jumeirah 1 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Profile updated');
    const after = (await backend.store.getDoc('users', user.uid)).data;
    expect(after).toMatchObject({
      name: 'Layla Haddad',
      email: 'layla@example.ae',
      address: 'Villa 12, Jumeirah 1',
      loyaltyPoints: 0,
      referralCode: before?.referralCode,
    });
    expect(after?.updatedAt).not.toBe(before?.updatedAt);
    expect(navigator.calls).toEqual([{ verb: 'pop' }]);
  });

  it('cuts a name stored over the limit, so the profile saves again', async () => {
    const user = await backend.signInByPhone('+971501112233');
    await backend.store.setDoc('users', user.uid, {
      uid: user.uid,
      name: 'N'.repeat(100_800),
      email: '',
      phone: user.phoneNumber,
      loyaltyPoints: 0,
    });
    renderScreen(<EditProfileScreen />, { path: '/profile/edit' });
    expect(await screen.findByDisplayValue('N'.repeat(80))).toHaveAttribute('maxLength', '80');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Profile updated');
    expect((await backend.store.getDoc('users', user.uid)).data?.name).toBe('N'.repeat(80));
  });

  it('keeps an implausible e-mail from being saved', async () => {
    const { user, navigator } = await customer();
    const update = vi.spyOn(backend.store, 'updateDoc');
    type('Email', 'layla@example');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Enter a valid email address')).toBeInTheDocument();
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(update).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect((await backend.store.getDoc('users', user.uid)).data?.email).toBe('old@example.com');
  });

  it('reports a failed save in coral and stays', async () => {
    const { navigator } = await customer();
    vi.spyOn(backend.store, 'updateDoc').mockRejectedValue(new Error('unavailable'));
    type('Full Name', 'Omar');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save your profile. Please try again.',
    );
    expect(navigator.calls).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled());
  });

  it('offline with a backend reached over the network, says so at once and writes nothing', async () => {
    setTestDependencies(createAppDependencies({ ...backendParts(), remote: true }));
    const { user, navigator } = await customer();
    vi.spyOn(navigator_, 'onLine', 'get').mockReturnValue(false);
    const update = vi.spyOn(backend.store, 'updateDoc');
    type('Full Name', 'Omar');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No internet connection. Please check your network.',
    );
    expect(update).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect((await backend.store.getDoc('users', user.uid)).data?.name).toBe('Layla');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled());
  });

  it.each([
    ['en', 'Create Account'],
    ['ar', 'إنشاء حساب'],
    ['ru', 'Создать аккаунт'],
  ] as const)('a guest is invited to create an account (%s)', async (language, label) => {
    await backend.signInAsGuest();
    const { navigator } = renderScreen(<EditProfileScreen />, { language });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/signup', extra: undefined }]);
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });
});
