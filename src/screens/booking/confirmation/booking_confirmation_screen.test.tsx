import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBooking } from '../../../../tests/support/booking_fixture';
import { renderScreen } from '../../../../tests/support/render';
import {
  installTestBackend,
  setTestDevice,
  type TestBackend,
} from '../../../../tests/support/test_backend';
import { BookingModel } from '../../../models/booking_model';
import { BookingDraft } from '../../../providers/booking_draft_provider';
import { UserNotifier } from '../../../resources/users/user_provider';
import { BookingConfirmationScreen } from './booking_confirmation_screen';
import { handBooking } from './handed_booking';

let backend: TestBackend;

beforeEach(async () => {
  backend = await installTestBackend();
});
afterEach(() => {
  backend.dispose();
});

async function storeBooking(uid: string, address: string | null, discount = 0) {
  const draft = BookingDraft.start('cleaning', 'Home Deep Cleaning', 100, 75, 15).copyWith({
    address: address ?? '',
    hours: 2,
    notes: '',
    date: new Date(2026, 2, 5),
    time: { hour: 9, minute: 0 },
  });
  const built = buildBooking(draft, uid, 'b1', new Date());
  const quote = { ...built.quote, discount, total: (built.quote.subtotal - discount) * 1.05 };
  const booking = { ...built, address, quote };
  await backend.store.setDoc('bookings', 'b1', BookingModel.toJson(booking));
}

describe('BookingConfirmationScreen', () => {
  it('reads the booking back and offers the referral code of the profile', async () => {
    const customer = await backend.signInByPhone();
    await storeBooking(customer.uid, 'Villa 4');
    const copy = vi.fn(async () => {});
    const share = vi.fn(async () => {});
    setTestDevice({ clipboard: { copy }, share: { share } });
    const { store, navigator } = renderScreen(<BookingConfirmationScreen />, {
      params: { id: 'b1' },
    });
    await new UserNotifier(store).ensureProfile(customer.uid, customer.phoneNumber);
    const code = `OD${customer.uid.slice(0, 6).toUpperCase()}`;

    const summary = await screen.findByRole('region', { name: 'Booking Summary' });
    expect(summary).toHaveTextContent(
      'Booking SummaryServiceHome Deep CleaningDate5 Mar 2026AddressVilla 4TotalAED 278.25',
    );
    expect(screen.getByText('Pending')).toBeInTheDocument();

    await userEvent.click(await screen.findByRole('button', { name: 'Copy code' }));
    expect(copy).toHaveBeenCalledWith(code);
    expect(await screen.findByRole('alert')).toHaveTextContent('Referral code copied!');

    await userEvent.click(screen.getByRole('button', { name: /Share & Earn AED 50/ }));
    expect(share).toHaveBeenCalledWith({
      text: `Use my code ${code} and get 20% off your first Ondrel home service! Book at https://ondrel.ae`,
      subject: 'Get 20% off Ondrel Home Services',
    });

    await userEvent.click(screen.getByRole('button', { name: 'My Bookings' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.calls.map((call) => `${call.verb} ${call.path}`)).toEqual([
      'go /bookings',
      'go /home',
    ]);
  });

  it('a guest sees no referral card, and a booking without address no address row', async () => {
    const guest = await backend.signInAsGuest();
    await storeBooking(guest.uid, null);
    renderScreen(<BookingConfirmationScreen />, { params: { id: 'b1' } });
    const summary = await screen.findByRole('region', { name: 'Booking Summary' });
    expect(within(summary).queryByText('Address')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: /per referral/ })).not.toBeInTheDocument();
  });

  it('shows the welcome offer the server took off, in the language of the app', async () => {
    const customer = await backend.signInByPhone();
    await storeBooking(customer.uid, null, 53);
    renderScreen(<BookingConfirmationScreen />, { params: { id: 'b1' }, language: 'ru' });
    const summary = await screen.findByRole('region', { name: 'Booking Summary' });
    expect(summary).toHaveTextContent('Welcome offer (20%)\u2212AED 53.00TotalAED 222.60');
  });

  it.each([
    ['its own booking: drawn with the page, nothing read', 'b1', false],
    ["another page's booking: read as after a reload", 'other', true],
  ])('handed %s', async (_case, handedId, reads) => {
    const customer = await backend.signInByPhone();
    await storeBooking(customer.uid, 'Villa 4');
    const stored = (await backend.store.getDoc('bookings', 'b1')).data ?? {};
    const read = vi.spyOn(backend.store, 'getDoc');
    renderScreen(<BookingConfirmationScreen />, {
      params: { id: 'b1' },
      extra: handBooking({ ...stored, bookingId: handedId }),
    });
    if (reads) {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await screen.findByRole('region', { name: 'Booking Summary' });
    } else {
      expect(screen.getByRole('region', { name: 'Booking Summary' })).toHaveTextContent(
        'Home Deep CleaningDate5 Mar 2026AddressVilla 4',
      );
    }
    expect(read.mock.calls.some(([collection]) => collection === 'bookings')).toBe(reads);
  });

  it('without a booking behind the id drops the ring and shows no summary', async () => {
    await backend.signInAsGuest();
    renderScreen(<BookingConfirmationScreen />, { params: { id: 'missing' } });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Booking Summary' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Booking Confirmed!' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Your Technician' })).toBeInTheDocument();
  });
});
