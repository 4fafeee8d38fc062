import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render';
import { anyDayTechnician } from '../../../../tests/support/team_fixture';
import {
  installTestBackend,
  setTestDependencies,
  type TestBackend,
} from '../../../../tests/support/test_backend';
import { BookingRefusal } from '../../../platform/bookings/port';
import { LocalMessaging } from '../../../platform/messaging/local_messaging';
import { authStateProvider } from '../../../providers/auth_provider';
import {
  BookingDraftNotifier,
  bookingDraftProvider,
  draftFromJson,
  draftToJson,
} from '../../../providers/booking_draft_provider';
import { dataOf } from '../../../providers/stream_provider';
import { bookingDateTime } from '../../../resources/bookings/booking_format';
import { UserNotifier } from '../../../resources/users/user_provider';
import { createAppDependencies } from '../../../services/app_dependencies';
import { dubaiStartOf } from '../../../utils/dubai_days';
import { takenTimeProvider } from '../taken_time';
import { CheckoutScreen } from './checkout_screen';

const DAY = 24 * 60 * 60 * 1000;
/** Ten days ahead at 9:00, well inside the days the server books. */
const inTenDays = new Date(Date.now() + 10 * DAY);
const day = new Date(inTenDays.getFullYear(), inTenDays.getMonth(), inTenDays.getDate());

/** The catalogue document the server prices from, and a technician free to take the job. */
async function seedService(basePrice = 100) {
  await backend.store.setDoc('technicians', 'tech-1', anyDayTechnician('Omar Haddad'));
  await backend.store.setDoc('services', 'cleaning', {
    id: 'cleaning',
    name: 'Home Deep Cleaning',
    basePrice,
    hourlyRate: 75,
    serviceFee: 15,
    isActive: true,
  });
}

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});
afterEach(() => backend.dispose());

/** Checkout of the 100 / 75 / 15 draft for 2 hours, signed in and ready to pay. */
async function renderCheckout() {
  await seedService();
  const rendered = renderScreen(<CheckoutScreen />);
  const { store } = rendered;
  // The app keeps the sign-in state subscribed for its lifetime.
  store.sub(authStateProvider, () => {});
  await waitFor(() => expect(dataOf(store.get(authStateProvider))).toBeTruthy());
  act(() => {
    const draft = new BookingDraftNotifier(store);
    draft.start('cleaning', 'Home Deep Cleaning', 100, 75, 15);
    draft.update((d) =>
      d.copyWith({
        address: 'Villa 4',
        hours: 2,
        notes: '',
        date: day,
        time: { hour: 9, minute: 0 },
      }),
    );
  });
  return rendered;
}

const payButton = () => screen.getByRole('button', { name: /^Pay Now/ });

/**
 * The flow's pages leave the glass once it has finished (here, the checkout): the draft is
 * kept until then, so they are not drawn again without it.
 */
async function leaveCheckout(rendered: Awaited<ReturnType<typeof renderCheckout>>) {
  expect(rendered.store.get(bookingDraftProvider)).not.toBeNull();
  rendered.unmount();
  await waitFor(() => expect(rendered.store.get(bookingDraftProvider)).toBeNull());
}

async function storedBookings() {
  const size = await backend.store.collectionSize('bookings');
  return size;
}

describe('CheckoutScreen', () => {
  it('shows the summary and the total on the pay button', async () => {
    await backend.signInAsGuest();
    await renderCheckout();
    expect(payButton().textContent).toBe('Pay Now  •  AED 278.25');
    const when = bookingDateTime(dubaiStartOf(day, { hour: 9, minute: 0 }), 'en');
    for (const text of [when, '2 hours', 'Villa 4', 'AED 265.00', 'AED 13.25']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const card = screen.getByRole('radio', { name: /Credit \/ Debit Card/ });
    const googlePay = screen.getByRole('radio', { name: /Google Pay/ });
    expect(card).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(googlePay);
    expect(googlePay).toHaveAttribute('aria-checked', 'true');
    expect(card).toHaveAttribute('aria-checked', 'false');
  });

  it('a guest gets exactly one booking, under its own id, and no points', async () => {
    const guest = await backend.signInAsGuest();
    const checkout = await renderCheckout();
    const { navigator } = checkout;
    // A second press before the button has turned busy does nothing.
    act(() => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const [call] = navigator.calls;
    expect(call.verb).toBe('finishFlow');
    const id = call.path?.replace('/booking/confirmation/', '') ?? '';
    const stored = await backend.store.getDoc('bookings', id);
    expect(stored.data).toMatchObject({
      bookingId: id,
      userId: guest.uid,
      status: 'pending',
      notes: null,
      quote: { total: 278.25, subtotal: 265, laborCost: 150 },
    });
    expect(await storedBookings()).toBe(1);
    expect((await backend.store.getDoc('users', guest.uid)).exists).toBe(false);
    expect(screen.queryByText(/Booking failed/)).not.toBeInTheDocument();
    await leaveCheckout(checkout);
  });

  it('a booking started before the checkout has left keeps its draft', async () => {
    await backend.signInAsGuest();
    const checkout = await renderCheckout();
    await userEvent.click(payButton());
    await waitFor(() => expect(checkout.navigator.calls).toHaveLength(1));
    act(() => new BookingDraftNotifier(checkout.store).start('ac', 'AC Service', 80, 60, 10));
    checkout.unmount();
    // Lets the checkout's clean-up run its course.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(checkout.store.get(bookingDraftProvider)?.serviceId).toBe('ac');
  });

  it('a first booking by phone shows the welcome offer, and the server charges it', async () => {
    const customer = await backend.signInByPhone();
    const checkout = await renderCheckout();
    const { store, navigator } = checkout;
    await new UserNotifier(store).ensureProfile(customer.uid, customer.phoneNumber);
    // The offer row appears once the profile and the (empty) bookings list are known.
    expect(await screen.findByText('Welcome offer (20%)')).toBeInTheDocument();
    expect(screen.getByText('\u2212AED 53.00')).toBeInTheDocument();
    expect(payButton().textContent).toBe('Pay Now  •  AED 222.60');
    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const id = navigator.calls[0].path?.split('/').at(-1) ?? '';
    expect((await backend.store.getDoc('bookings', id)).data).toMatchObject({
      bookingId: id,
      pointsCredited: 223,
      quote: { discount: 53, total: 222.6, appliedOffers: ['WELCOME20'] },
    });
    expect((await backend.store.getDoc('users', customer.uid)).data?.loyaltyPoints).toBe(223);
    await leaveCheckout(checkout);
  });

  it("when the server's amounts differ, shows them and books only on a second confirm", async () => {
    await backend.signInAsGuest();
    const { navigator } = await renderCheckout();
    // The catalogue price changed after the draft was started at 100.
    await seedService(120);
    await userEvent.click(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The price has been updated. Please check the new total and confirm again.',
    );
    expect(await storedBookings()).toBe(0);
    expect(navigator.calls).toEqual([]);
    // 120 + 150 + 15 = 285, with 5 % VAT.
    await waitFor(() => expect(payButton().textContent).toBe('Pay Now  •  AED 299.25'));
    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const id = navigator.calls[0].path?.split('/').at(-1) ?? '';
    expect((await backend.store.getDoc('bookings', id)).data?.quote).toMatchObject({
      total: 299.25,
    });
  });

  it('a refusal is shown in words, in the language of the app', async () => {
    const guest = await backend.signInAsGuest();
    for (const id of ['g1', 'g2', 'g3']) {
      await backend.store.setDoc('bookings', id, { userId: guest.uid, status: 'pending' });
    }
    await renderCheckout();
    await userEvent.click(payButton());
    expect(
      await screen.findByText(
        'Booking failed: Guests can have up to 3 open bookings. Sign in with your phone number to book more.',
      ),
    ).toBeInTheDocument();
    expect(await storedBookings()).toBe(3);
  });

  it('a time just taken sends the customer back to the form, the draft kept but its time', async () => {
    await backend.signInByPhone();
    const { store, navigator } = await renderCheckout();
    const nearest = [Date.UTC(2030, 0, 2, 7), Date.UTC(2030, 0, 2, 5, 30)];
    vi.spyOn(backend.bookings, 'placeBooking').mockRejectedValueOnce(
      new BookingRefusal('time-taken', { nearest: [nearest[0], 'soon', nearest[1]] }),
    );
    await userEvent.click(payButton());
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ verb: 'backTo', path: '/booking/new' }]),
    );
    // Earliest first, only instants.
    expect(store.get(takenTimeProvider)).toEqual({ nearest: [nearest[1], nearest[0]] });
    expect(store.get(bookingDraftProvider)).toMatchObject({
      address: 'Villa 4',
      time: null,
      date: day,
      hours: 2,
      // Another time is another booking.
      bookingId: null,
    });
    expect(await storedBookings()).toBe(0);
  });

  it('a failure stores nothing, says so, and the retry books once under the same id', async () => {
    const customer = await backend.signInByPhone();
    const checkout = await renderCheckout();
    const { store, navigator } = checkout;
    await new UserNotifier(store).ensureProfile(customer.uid, customer.phoneNumber);
    await screen.findByText('Welcome offer (20%)');
    const placeBooking = vi.spyOn(backend.bookings, 'placeBooking');
    const transaction = vi
      .spyOn(backend.store, 'runTransaction')
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'));
    await userEvent.click(payButton());
    expect(
      await screen.findByText('Booking failed: Missing or insufficient permissions.'),
    ).toBeInTheDocument();
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await storedBookings()).toBe(0);
    expect((await backend.store.getDoc('users', customer.uid)).data?.loyaltyPoints).toBe(0);
    expect(navigator.calls).toEqual([]);
    expect(store.get(bookingDraftProvider)).not.toBeNull();
    await waitFor(() => expect(payButton()).toBeEnabled());

    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(await storedBookings()).toBe(1);
    const [first, second] = placeBooking.mock.calls.map(([request]) => request.bookingId);
    expect(second).toBe(first);
  });

  it('a booking stored while its answer was lost is not booked again after a reload', async () => {
    await backend.signInByPhone();
    const { store, navigator } = await renderCheckout();
    const place = backend.bookings.placeBooking.bind(backend.bookings);
    const placeBooking = vi
      .spyOn(backend.bookings, 'placeBooking')
      .mockImplementationOnce(async (request) => {
        await place(request);
        throw new Error('The connection was reset');
      });
    await userEvent.click(payButton());
    expect(await screen.findByText(/The connection was reset/)).toBeInTheDocument();
    expect(await storedBookings()).toBe(1);

    // A reload brings the draft back from the device.
    const kept = store.get(bookingDraftProvider);
    act(() => store.set(bookingDraftProvider, kept && draftFromJson(draftToJson(kept))));
    await waitFor(() => expect(payButton()).toBeEnabled());
    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(await storedBookings()).toBe(1);
    const [first, second] = placeBooking.mock.calls.map(([request]) => request.bookingId);
    expect(second).toBe(first);
  });

  describe('with a backend reached over the network', () => {
    let online = true;
    const goOnline = (value: boolean) => {
      online = value;
      window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    };
    beforeEach(() => {
      online = true;
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
      setTestDependencies(
        createAppDependencies({
          store: backend.store,
          auth: backend.auth,
          messaging: new LocalMessaging(),
          bookings: backend.bookings,
          remote: true,
        }),
      );
    });
    afterEach(() => vi.restoreAllMocks());

    it('offline, says it waits for the network, sends nothing, and books once it is back', async () => {
      await backend.signInAsGuest();
      const checkout = await renderCheckout();
      const { store, navigator } = checkout;
      const placeBooking = vi.spyOn(backend.bookings, 'placeBooking');
      goOnline(false);
      await userEvent.click(payButton());
      expect(await screen.findByRole('status')).toHaveTextContent(
        'No connection. Your booking will be sent as soon as you are back online.',
      );
      expect(placeBooking).not.toHaveBeenCalled();
      expect(navigator.calls).toEqual([]);
      expect(store.get(bookingDraftProvider)).not.toBeNull();

      act(() => goOnline(true));
      await waitFor(() => expect(navigator.calls).toHaveLength(1));
      expect(await storedBookings()).toBe(1);
      expect(screen.queryByRole('status')).toBeNull();
      await leaveCheckout(checkout);
    });

    it('a send lost with the connection is sent again, the same booking, when it returns', async () => {
      await backend.signInAsGuest();
      const { navigator } = await renderCheckout();
      const placeBooking = vi
        .spyOn(backend.bookings, 'placeBooking')
        .mockImplementationOnce(async () => {
          goOnline(false);
          throw Object.assign(new Error('internal'), { code: 'functions/unavailable' });
        });
      await userEvent.click(payButton());
      expect(await screen.findByRole('status')).toHaveTextContent('No connection.');
      expect(navigator.calls).toEqual([]);
      act(() => goOnline(true));
      await waitFor(() => expect(navigator.calls).toHaveLength(1));
      expect(placeBooking).toHaveBeenCalledTimes(2);
      const [first, second] = placeBooking.mock.calls.map(([request]) => request.bookingId);
      expect(second).toBe(first);
      expect(navigator.calls[0].path).toBe(`/booking/confirmation/${first}`);
      expect(await storedBookings()).toBe(1);
    });

    it('speaks Arabic', async () => {
      await backend.signInAsGuest();
      const rendered = renderScreen(<CheckoutScreen />, { language: 'ar' });
      rendered.store.sub(authStateProvider, () => {});
      await waitFor(() => expect(dataOf(rendered.store.get(authStateProvider))).toBeTruthy());
      act(() =>
        new BookingDraftNotifier(rendered.store).start(
          'cleaning',
          'Home Deep Cleaning',
          100,
          75,
          15,
        ),
      );
      goOnline(false);
      await userEvent.click(screen.getByRole('button', { name: /^ادفع الآن/ }));
      expect(await screen.findByRole('status')).toHaveTextContent(
        'لا يوجد اتصال. سيُرسل حجزك فور عودة الاتصال بالإنترنت.',
      );
    });
  });

  it('without a draft shows only "No booking in progress." and a back button', async () => {
    await backend.signInAsGuest();
    renderScreen(<CheckoutScreen />);
    expect(screen.getByText('No booking in progress.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Pay Now/ })).not.toBeInTheDocument();
  });
});
