import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingDoc } from '../../../tests/support/booking_docs';
import { renderScreen } from '../../../tests/support/render';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../tests/support/test_backend';
import { authStateProvider } from '../../providers/auth_provider';
import { SheetHost } from '../../widgets/sheet_host';
import { HomeScreen } from './home_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});

afterEach(() => {
  vi.useRealTimers();
  backend.dispose();
});

/** A store that already knows who is signed in, as the app's store does once it runs. */
async function signedInStore() {
  const store = testStore();
  store.sub(authStateProvider, () => {});
  await waitFor(() => expect(store.get(authStateProvider).state).toBe('hasData'));
  return store;
}

async function addBookings(uid: string, count: number, changes = {}) {
  await backend.store.batch(
    Array.from({ length: count }, (_, i) => ({
      kind: 'set' as const,
      collection: 'bookings',
      id: `b${i}`,
      data: bookingDoc(`b${i}`, uid, `2026-02-${String(10 + i).padStart(2, '0')}T10:00:00.000`, {
        serviceName: `Booking ${i}`,
        ...changes,
      }),
    })),
  );
}

describe('greeting', () => {
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %i:%i says "%s"', (hour, minute, greeting) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, hour, minute));
    renderScreen(<HomeScreen />);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    // Nobody is signed in, so there is no profile name.
    expect(screen.getByRole('heading', { level: 1, name: 'there' })).toBeInTheDocument();
  });

  it('is not the build hour on a prerendered page: hydrated without a redraw', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 16, 59));
    const onRedrawn = vi.fn();
    renderScreen(<HomeScreen />, {
      prerendered: {
        beforeHydration: () => vi.setSystemTime(new Date(2026, 2, 5, 17, 0)),
        onRedrawn,
      },
    });
    expect(await screen.findByText('Good evening')).toBeInTheDocument();
    expect(screen.queryByText('Good afternoon')).not.toBeInTheDocument();
    expect(onRedrawn).not.toHaveBeenCalled();
  });

  it('shows the first word of the profile name', async () => {
    const user = await backend.signInByPhone();
    await backend.store.setDoc('users', user.uid, {
      uid: user.uid,
      name: 'Layla Hassan',
      loyaltyPoints: 0,
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.000',
    });
    renderScreen(<HomeScreen />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Layla' })).toBeInTheDocument();
  });
});

describe('recent bookings', () => {
  it.each([
    [3, 3, null],
    [4, 3, 'View all 4 bookings'],
  ])('%i bookings show %i cards and link %s', async (count, cards, link) => {
    const user = await backend.signInByPhone();
    await addBookings(user.uid, count);
    renderScreen(<HomeScreen />);
    // Newest first: the last one written has the latest createdAt.
    expect(await screen.findByText(`Booking ${count - 1}`)).toBeInTheDocument();
    expect(screen.getAllByText(/^Booking \d$/)).toHaveLength(cards);
    if (link) expect(screen.getByRole('link', { name: link })).toBeInTheDocument();
    else expect(screen.queryByRole('link')).toBeNull();
  });

  it('in Arabic the link for seven bookings names the count in brackets', async () => {
    const user = await backend.signInByPhone();
    await addBookings(user.uid, 7);
    renderScreen(<HomeScreen />, { language: 'ar' });
    expect(await screen.findByRole('link', { name: 'عرض جميع الحجوزات (7)' })).toBeInTheDocument();
  });

  it('a booking without a service name shows "Service", with its date and status', async () => {
    const user = await backend.signInByPhone();
    await backend.store.setDoc(
      'bookings',
      'x',
      bookingDoc('x', user.uid, '2026-02-01T10:00:00.000', {
        serviceName: '',
        status: 'inProgress',
        scheduledDate: '2026-03-05T09:00:00.000',
      }),
    );
    renderScreen(<HomeScreen />);
    const card = (await screen.findByText('Service')).closest('button');
    expect(card).not.toBeNull();
    expect(within(card!).getByText('5 Mar 2026')).toBeInTheDocument();
    expect(within(card!).getByText('In Progress')).toBeInTheDocument();
  });

  it('shows two shimmer cards while loading, then the empty card, which goes to the bookings tab', async () => {
    await backend.signInByPhone();
    const { navigator } = renderScreen(<HomeScreen />, { store: await signedInStore() });
    expect(within(screen.getByTestId('bookings-skeleton')).getAllByTestId('shimmer')).toHaveLength(
      8,
    );
    fireEvent.click(await screen.findByRole('button', { name: /No bookings yet/ }));
    expect(screen.queryByTestId('bookings-skeleton')).toBeNull();
    expect(navigator.calls).toEqual([{ verb: 'go', path: '/bookings', extra: undefined }]);
  });
});

describe('shimmer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    [false, 8],
    [true, 0],
  ])('with reduced motion %s, %s bands sweep', async (reduce, sweeping) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce, media: query }));
    const animate = vi.fn(() => ({ cancel: () => {} }) as unknown as Animation);
    // jsdom has no Web Animations; a stand-in records what the blocks ask for.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      await backend.signInByPhone();
      renderScreen(<HomeScreen />, { store: await signedInStore() });
      expect(screen.getAllByTestId('shimmer')).toHaveLength(8);
      expect(animate).toHaveBeenCalledTimes(sweeping);
      if (sweeping) {
        expect(animate).toHaveBeenCalledWith(
          expect.any(Array),
          expect.objectContaining({ duration: 1500 }),
        );
      }
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('guest banner', () => {
  it.each([
    ['a guest sees it', 'guest', true],
    ['a customer signed in by phone does not', 'phone', false],
    ['nobody signed in does not', 'none', false],
  ])('%s', async (_label, who, shown) => {
    if (who === 'guest') await backend.signInAsGuest();
    if (who === 'phone') await backend.signInByPhone();
    const { navigator } = renderScreen(<HomeScreen />);
    const pill = screen.queryByRole('button', { name: 'Create Account' });
    expect(pill !== null).toBe(shown);
    if (pill) {
      fireEvent.click(pill);
      expect(navigator.calls).toEqual([{ verb: 'push', path: '/signup', extra: undefined }]);
    }
  });
});

describe('navigation', () => {
  it.each([
    ['the search bar', { name: 'Search' }, 'go', '/services'],
    ['the avatar', { name: 'Profile' }, 'go', '/profile'],
    ['the offer banner', { name: /20% OFF/ }, 'push', '/booking/new'],
    ['a category tile', { name: 'AC Maintenance' }, 'push', '/service/ac'],
  ])('%s: %s %s', async (_label, query, verb, path) => {
    const { navigator } = renderScreen(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', query));
    expect(navigator.calls).toEqual([{ verb, path, extra: undefined }]);
  });

  it('a press slid off an element springs back without acting', () => {
    const { navigator } = renderScreen(<HomeScreen />);
    const search = screen.getByRole('button', { name: 'Search' });
    search.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 48 });
    fireEvent.pointerDown(search, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(search.style.transform).toBe('scale(0.95)');
    fireEvent.pointerMove(search, { pointerId: 1, clientX: 10, clientY: 200 });
    expect(search.style.transform).toBe('');
    fireEvent.pointerUp(search, { pointerId: 1, clientX: 10, clientY: 200 });
    fireEvent.click(search, { detail: 1 });
    expect(navigator.calls).toEqual([]);

    fireEvent.pointerDown(search, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(search, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.click(search, { detail: 1 });
    expect(search.style.transform).toBe('');
    expect(navigator.calls).toEqual([{ verb: 'go', path: '/services', extra: undefined }]);
  });
});

describe('notifications', () => {
  const renderHome = async () =>
    renderScreen(
      <>
        <HomeScreen />
        <SheetHost />
      </>,
      { store: await signedInStore() },
    );

  async function addNotification(uid: string, id: string, createdAt: string, read = false) {
    await backend.store.setDoc(`users/${uid}/notifications`, id, {
      userId: uid,
      kind: 'confirmed',
      params: { serviceName: `Booking ${id}`, scheduledDate: '2026-03-05T09:00:00.000' },
      title: 'Booking confirmed',
      body: 'stored body',
      bookingId: `booking-${id}`,
      createdAt,
      read,
    });
  }

  it('with no entries: no dot, and the sheet keeps its empty state', async () => {
    await backend.signInByPhone();
    await renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
    expect(within(sheet).getByText('No notifications yet')).toBeInTheDocument();
    expect(within(sheet).getByText('All read')).toBeInTheDocument();
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });

  it('lists entries newest first; the dot shows while one is unread; Mark all read clears it', async () => {
    const { uid } = await backend.signInByPhone();
    await addNotification(uid, 'old', '2026-03-01T09:00:00.000', true);
    await addNotification(uid, 'new', '2026-03-02T09:00:00.000');
    await renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications, 1 unread' }));
    expect(screen.getByTestId('bell-dot')).toBeInTheDocument();
    const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
    const entries = within(sheet).getAllByRole('listitem');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      expect.stringContaining(
        'Your Booking new booking on \u2068Thu, 5 Mar · 9:00\u00a0AM\u2069 is confirmed.',
      ),
      expect.stringContaining('Booking old'),
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryByTestId('bell-dot')).toBeNull());
    expect(within(sheet).getByText('All read')).toBeInTheDocument();
  });

  it('an entry opens its booking and is marked read', async () => {
    const { uid } = await backend.signInByPhone();
    await addNotification(uid, 'n1', '2026-03-02T09:00:00.000');
    const { navigator } = await renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Notifications, 1 unread' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Booking confirmed/ }));
    expect(navigator.calls).toContainEqual({
      verb: 'push',
      path: '/tracking/booking-n1',
      extra: undefined,
    });
    await waitFor(async () =>
      expect((await backend.store.getDoc(`users/${uid}/notifications`, 'n1')).data?.read).toBe(
        true,
      ),
    );
  });

  it('renders the entry in the language on screen', async () => {
    const { uid } = await backend.signInByPhone();
    await addNotification(uid, 'n1', '2026-03-02T09:00:00.000');
    renderScreen(
      <>
        <HomeScreen />
        <SheetHost />
      </>,
      { store: await signedInStore(), language: 'ru' },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Уведомления, непрочитанных: 1' }));
    const sheet = await screen.findByRole('dialog', { name: 'Уведомления' });
    expect(within(sheet).getByText('Заказ подтверждён')).toBeInTheDocument();
  });
});

describe('offer banner', () => {
  const profile = (uid: string) =>
    backend.store.setDoc('users', uid, {
      uid,
      name: 'Layla Hassan',
      loyaltyPoints: 0,
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.000',
    });
  it.each([
    ['a new phone customer is promised the offer', 'phone', [], 'Book your first service today'],
    [
      'one whose only booking was cancelled still is',
      'phone',
      ['cancelled'],
      'Book your first service today',
    ],
    ['one who has booked is not', 'phone', ['pending'], 'Your next home service is a tap away'],
    [
      'a guest reads it comes with signing in by phone',
      'guest',
      [],
      'Sign in with your phone to get it',
    ],
  ] as const)('%s', async (_label, who, statuses, line) => {
    const user = who === 'guest' ? await backend.signInAsGuest() : await backend.signInByPhone();
    if (who === 'phone') await profile(user.uid);
    for (const [i, status] of statuses.entries())
      await addBookings(user.uid, 1, { status, bookingId: `b${i}` });
    renderScreen(<HomeScreen />, { store: await signedInStore() });
    const banner = await screen.findByRole('button', { name: new RegExp(line) });
    expect(banner.textContent?.includes('20% OFF')).toBe(
      line !== 'Your next home service is a tap away',
    );
  });
});
