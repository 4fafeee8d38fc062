import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { installTestBackend, type TestBackend } from '../../../tests/support/test_backend';
import { authStateProvider } from '../../providers/auth_provider';
import { BookingDraftNotifier, bookingDraftProvider } from '../../providers/booking_draft_provider';
import { dataOf } from '../../providers/stream_provider';
import { UserNotifier } from '../../resources/users/user_provider';
import { CheckoutScreen } from './checkout_screen';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});
afterEach(() => backend.dispose());

/** Checkout of the 100 / 75 / 15 draft for 2 hours, signed in and ready to pay. */
async function renderCheckout() {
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
        date: new Date(2026, 2, 5),
        time: { hour: 9, minute: 0 },
      }),
    );
  });
  return rendered;
}

const payButton = () => screen.getByRole('button', { name: /^Pay Now/ });

async function storedBookings() {
  const size = await backend.store.collectionSize('bookings');
  return size;
}

describe('CheckoutScreen', () => {
  it('shows the summary and the total on the pay button', async () => {
    await backend.signInAsGuest();
    await renderCheckout();
    expect(payButton().textContent).toBe('Pay Now  •  AED 278.25');
    for (const text of ['Thu, 5 Mar · 9:00 AM', '2 hours', 'Villa 4', 'AED 265.00', 'AED 13.25']) {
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
    const { store, navigator } = await renderCheckout();
    // A second press before the button has turned busy does nothing.
    act(() => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const [call] = navigator.calls;
    expect(call.verb).toBe('go');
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
    expect(store.get(bookingDraftProvider)).toBeNull();
    expect(screen.queryByText(/Booking failed/)).not.toBeInTheDocument();
  });

  it('a customer with a profile gets the booking and the points together', async () => {
    const customer = await backend.signInByPhone();
    const { store, navigator } = await renderCheckout();
    await new UserNotifier(store).ensureProfile(customer.uid, customer.phoneNumber);
    const before = (await backend.store.getDoc('users', customer.uid)).data;
    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    const id = navigator.calls[0].path?.split('/').at(-1) ?? '';
    expect((await backend.store.getDoc('bookings', id)).data).toMatchObject({ bookingId: id });
    const profile = (await backend.store.getDoc('users', customer.uid)).data;
    expect(profile?.loyaltyPoints).toBe(278);
    expect(profile?.updatedAt).not.toBe(before?.updatedAt);
    expect(store.get(bookingDraftProvider)).toBeNull();
  });

  it('a failing write stores nothing, says so and keeps the draft for another try', async () => {
    const customer = await backend.signInByPhone();
    const { store, navigator } = await renderCheckout();
    await new UserNotifier(store).ensureProfile(customer.uid, customer.phoneNumber);
    const batch = vi
      .spyOn(backend.store, 'batch')
      .mockRejectedValueOnce(new Error('Missing or insufficient permissions.'));
    await userEvent.click(payButton());
    expect(
      await screen.findByText('Booking failed: Missing or insufficient permissions.'),
    ).toBeInTheDocument();
    expect(batch).toHaveBeenCalledTimes(1);
    expect(await storedBookings()).toBe(0);
    expect((await backend.store.getDoc('users', customer.uid)).data?.loyaltyPoints).toBe(0);
    expect(navigator.calls).toEqual([]);
    expect(store.get(bookingDraftProvider)).not.toBeNull();
    await waitFor(() => expect(payButton()).toBeEnabled());

    // The retry goes through once the store accepts writes again.
    await userEvent.click(payButton());
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(await storedBookings()).toBe(1);
  });

  it('without a draft shows only "No booking in progress." and a back button', async () => {
    await backend.signInAsGuest();
    renderScreen(<CheckoutScreen />);
    expect(screen.getByText('No booking in progress.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Pay Now/ })).not.toBeInTheDocument();
  });
});
