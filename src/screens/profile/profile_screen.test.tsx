import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import {
  installTestBackend,
  setTestDevice,
  type TestBackend,
} from '../../../tests/support/test_backend';
import { UserModel } from '../../models/user_model';
import type { UrlLauncherPort } from '../../platform/url_launcher';
import { SheetHost } from '../../widgets/sheet_host';
import { ProfileScreen } from './profile_screen';

let backend: TestBackend;
let opened: { url: string; external?: boolean }[];
let openFails: boolean;

beforeEach(async () => {
  backend = await installTestBackend();
  opened = [];
  openFails = false;
  const opener: UrlLauncherPort = {
    async canOpen() {
      return true;
    },
    async open(url, options) {
      opened.push({ url, external: options?.external });
      if (openFails) throw new Error('no browser');
      return true;
    },
  };
  setTestDevice({ urlLauncher: opener });
});

afterEach(() => {
  backend.dispose();
});

async function signedInWithProfile(fields: Partial<UserModel>) {
  const user = await backend.signInByPhone('+971501112233');
  const now = new Date();
  await backend.store.setDoc(
    'users',
    user.uid,
    UserModel.toJson({
      uid: user.uid,
      email: '',
      phone: user.phoneNumber,
      name: null,
      address: null,
      profileImage: null,
      loyaltyTier: 'none',
      loyaltyPoints: 0,
      referralCode: null,
      role: 'user',
      createdAt: now,
      updatedAt: now,
      ...fields,
    }),
  );
  return user;
}

describe('ProfileScreen header', () => {
  it('shows the live profile: name, number, tier and points, and follows changes', async () => {
    const user = await signedInWithProfile({
      name: 'Layla Haddad',
      loyaltyTier: 'gold',
      loyaltyPoints: 2400,
    });
    renderScreen(<ProfileScreen />);
    // While the session and the profile are read back the header waits, rather than showing
    // "Guest" without a number and then changing (and growing) under the customer's eyes.
    expect(screen.queryByTestId('profile-name')).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Layla Haddad' })).toBeInTheDocument();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+971501112233');
    expect(screen.getByText('Gold Member')).toBeInTheDocument();
    expect(screen.getByTestId('profile-points')).toHaveTextContent('2400 pts');

    await act(() => backend.store.updateDoc('users', user.uid, { name: 'Layla H.' }));
    expect(await screen.findByRole('heading', { name: 'Layla H.' })).toBeInTheDocument();
  });

  it('a guest sees "Guest", no phone, "Member" and 0 pts', async () => {
    await backend.signInAsGuest();
    renderScreen(<ProfileScreen />);
    expect(await screen.findByRole('heading', { name: 'Guest' })).toBeInTheDocument();
    expect(screen.queryByTestId('profile-phone')).not.toBeInTheDocument();
    expect(screen.getByText('Member')).toBeInTheDocument();
    expect(screen.getByTestId('profile-points')).toHaveTextContent('0 pts');
  });
});

describe('ProfileScreen menu', () => {
  it('has four groups with a divider between rows, none after a group’s last row', async () => {
    await backend.signInAsGuest();
    renderScreen(<ProfileScreen />);
    const groups = await screen.findAllByRole('group');
    expect(groups.map((group) => within(group).getAllByRole('button').length)).toEqual([
      3, 3, 3, 1,
    ]);
    expect(groups.map((group) => within(group).queryAllByTestId('menu-divider').length)).toEqual([
      2, 2, 2, 0,
    ]);
  });

  it.each([
    ['Bookings', { verb: 'go', path: '/bookings' }],
    ['My Wallet', { verb: 'push', path: '/wallet' }],
    ['Loyalty', { verb: 'push', path: '/loyalty' }],
    ['Edit Profile', { verb: 'push', path: '/profile/edit' }],
    ['Help & Support', { verb: 'push', path: '/support' }],
  ])('"%s" navigates', async (label, call) => {
    await backend.signInAsGuest();
    const { navigator } = renderScreen(<ProfileScreen />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(navigator.calls).toEqual([expect.objectContaining(call)]);
  });

  it.each([
    ['Change Language', 'Language'],
    ['Notifications', 'Notifications'],
  ])('"%s" opens its sheet', async (label, dialog) => {
    await backend.signInAsGuest();
    renderScreen(
      <>
        <ProfileScreen />
        <SheetHost />
      </>,
    );
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(await screen.findByRole('dialog', { name: new RegExp(dialog, 'i') })).toBeVisible();
  });

  it.each([
    ['Terms & Conditions', 'https://ondrel.ae/terms'],
    ['Privacy Policy', 'https://ondrel.ae/privacy'],
  ])('"%s" opens its page in the browser, silently when that fails', async (label, url) => {
    await backend.signInAsGuest();
    renderScreen(<ProfileScreen />);
    openFails = true;
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(opened).toEqual([{ url, external: true }]));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('"Sign Out" signs out, then goes to /login', async () => {
    await signedInWithProfile({ name: 'Omar' });
    const { navigator } = renderScreen(<ProfileScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/login' }]));
    expect(backend.auth.currentUser()).toBeNull();
  });
});

describe('a guest signing out', () => {
  it('is warned that the guest bookings will be out of reach, and may cancel', async () => {
    const guest = await backend.signInAsGuest();
    const { navigator } = renderScreen(<ProfileScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out of guest mode?' });
    expect(dialog).toHaveAccessibleDescription(
      /Bookings you made as a guest can no longer be reached once you sign out/,
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.auth.currentUser()?.uid).toBe(guest.uid);
    expect(navigator.calls).toEqual([]);
  });

  it('signs out when they confirm', async () => {
    await backend.signInAsGuest();
    const { navigator } = renderScreen(<ProfileScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ verb: 'go', path: '/login' }]));
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('can sign in with a phone number instead, still a guest until then', async () => {
    const guest = await backend.signInAsGuest();
    const { navigator } = renderScreen(<ProfileScreen />, { language: 'ru' });
    fireEvent.click(await screen.findByRole('button', { name: 'Выйти' }));
    const dialog = await screen.findByRole('dialog', { name: 'Выйти из гостевого режима?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Войти по номеру' }));
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ verb: 'push', path: '/login', extra: undefined }]),
    );
    expect(backend.auth.currentUser()?.uid).toBe(guest.uid);
  });
});

describe('ProfileScreen languages', () => {
  it.each([
    ['en', 'Version 1.0.0', 'Sign Out'],
    ['ar', 'الإصدار 1.0.0', 'تسجيل الخروج'],
    ['ru', 'Версия 1.0.0', 'Выйти'],
  ] as const)('%s: "%s"', async (languageCode, version, signOut) => {
    await backend.signInAsGuest();
    renderScreen(<ProfileScreen />, { language: languageCode });
    expect(await screen.findByTestId('version-line')).toHaveTextContent(version);
    expect(screen.getByRole('button', { name: signOut })).toBeInTheDocument();
  });
});
