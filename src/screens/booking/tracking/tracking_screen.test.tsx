import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookingDoc } from '../../../../tests/support/booking_docs';
import { renderScreen } from '../../../../tests/support/render';
import {
  installTestBackend,
  type TestBackend,
  testStore,
} from '../../../../tests/support/test_backend';
import { BookingRefusal } from '../../../platform/bookings/port';
import { type DocData, StoreTimestamp } from '../../../platform/cloud_store/port';
import { authStateProvider } from '../../../providers/auth_provider';
import { bookingDateTime } from '../../../resources/bookings/booking_format';
import { dubaiDayDate, dubaiStartOf } from '../../../utils/dubai_days';
import { toStoredText } from '../../../utils/stored_values';
import { SheetHost } from '../../../widgets/sheet_host';
import { formDateText } from '../booking_form_rules';
import { TrackingScreen } from './tracking_screen';

let backend: TestBackend;
let uid: string;

beforeEach(async () => {
  backend = await installTestBackend();
  uid = (await backend.signInByPhone()).uid;
});
afterEach(() => backend.dispose());

const HOUR = 60 * 60 * 1000;
const inHours = (hours: number) => toStoredText(new Date(Date.now() + hours * HOUR));

async function storeBooking(id: string, changes: DocData, owner = uid) {
  await backend.store.setDoc(
    'bookings',
    id,
    bookingDoc(id, owner, '2026-03-01T09:00:00.000', { scheduledDate: inHours(24), ...changes }),
  );
}

async function renderTracking(id: string, language: 'en' | 'ar' | 'ru' = 'en') {
  const store = testStore();
  store.sub(authStateProvider, () => {});
  await waitFor(() => expect(store.get(authStateProvider).state).toBe('hasData'));
  return renderScreen(
    <>
      <TrackingScreen />
      <SheetHost />
    </>,
    { store, params: { id }, language },
  );
}

const stepStates = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map(
      (step) =>
        `${step.dataset.done === 'true' ? 'done' : '-'}${step.getAttribute('aria-current') ? '*' : ''}`,
    );

describe('TrackingScreen', () => {
  it.each([
    ['a missing booking', 'nothing-here', null],
    ["another customer's booking", 'theirs', 'someone-else'],
  ])('shows "Booking not found" for %s', async (_name, id, owner) => {
    if (owner) await storeBooking(id, {}, owner);
    const { navigator } = await renderTracking(id);
    expect(await screen.findByRole('heading', { name: 'Booking not found' })).toBeInTheDocument();
    expect(screen.queryByText(/Karim Nasser|Arriving/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'My bookings' }));
    expect(navigator.calls).toEqual([{ verb: 'go', path: '/bookings', extra: undefined }]);
  });

  it.each<[string, DocData, string, string[], string]>([
    [
      'pending',
      {},
      'Waiting for confirmation',
      ['-', '-', '-', '-', '-'],
      'A professional will be assigned soon',
    ],
    [
      'confirmed',
      { status: 'confirmed' },
      'Booking confirmed',
      ['done', '-', '-', '-', '-'],
      'A professional will be assigned soon',
    ],
    [
      'assigned',
      { status: 'confirmed', technicianId: 't1', technicianName: 'Omar Haddad' },
      'Your pro is assigned',
      ['done', 'done', '-', '-', '-'],
      'Omar Haddad',
    ],
    [
      'in progress',
      { status: 'inProgress', technicianId: 't1', technicianName: 'Omar Haddad' },
      'Service in progress',
      ['done', 'done', 'done', 'done*', '-'],
      'Omar Haddad',
    ],
    [
      'completed',
      { status: 'completed', technicianId: 't1', technicianName: 'Omar Haddad' },
      'Service completed',
      ['done', 'done', 'done', 'done', 'done'],
      'Omar Haddad',
    ],
  ])('%s: status card and steps from the booking', async (_name, changes, title, steps, pro) => {
    await storeBooking('b1', changes);
    await renderTracking('b1');
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(stepStates()).toEqual(steps);
    expect(screen.getByText(pro)).toBeInTheDocument();
    expect(screen.queryByText(/Arriving/)).toBeNull();
  });

  it('en route: the ETA counts from when the pro set off; rating line only when known', async () => {
    await storeBooking('b1', {
      status: 'confirmed',
      technicianId: 't1',
      technicianName: 'Omar Haddad',
      technicianRating: 4.9,
      technicianJobs: 318,
      enRouteAt: toStoredText(new Date(Date.now() - 5 * 60_000)),
      etaMinutes: 17,
    });
    await renderTracking('b1', 'ar');
    expect(await screen.findByText('يصل خلال 12 دقيقة')).toBeInTheDocument();
    expect(stepStates()).toEqual(['done', 'done', 'done*', '-', '-']);
    expect(screen.getByText('4.9 · 318 jobs')).toBeInTheDocument();
  });

  describe('en route, with the position the pro shares', () => {
    const enRoute = (changes: DocData = {}) =>
      storeBooking('b1', {
        status: 'confirmed',
        technicianId: 't1',
        technicianName: 'Omar Haddad',
        enRouteAt: toStoredText(new Date(Date.now() - 5 * 60_000)),
        etaMinutes: 40,
        ...changes,
      });
    // About 2.4 km north of the villa.
    const share = (secondsAgo: number) =>
      backend.store.setDoc('bookingPositions', 'b1', {
        bookingId: 'b1',
        technicianId: 't1',
        lat: 25.1021,
        lng: 55.1403,
        accuracy: 10,
        updatedAt: StoreTimestamp.fromMillis(Date.now() - secondsAgo * 1000),
      });

    it('tells the distance and the minutes measured from it, when it came, and follows it', async () => {
      await enRoute({ location: { lat: 25.0805, lng: 55.1403 } });
      await share(12);
      await renderTracking('b1', 'ru');
      const trip = await screen.findByTestId('trip-card');
      expect(trip).toHaveTextContent('В 2,4 км от вас');
      expect(trip).toHaveTextContent('Около 6 мин на машине');
      expect(within(trip).getByTestId('trip-updated')).toHaveTextContent(
        /Обновлено 1[2-9] с назад/,
      );
      expect(screen.getByText('Прибудет через 6 мин')).toBeInTheDocument();

      await act(() =>
        backend.store.updateDoc('bookingPositions', 'b1', { lat: 25.0835, accuracy: 5 }),
      );
      expect(await screen.findByText('В 330 м от вас')).toBeInTheDocument();
      expect(screen.getByText('Прибудет через 1 мин')).toBeInTheDocument();
    });

    it('without the job’s coordinates, says the pro’s own estimate alone, never a distance', async () => {
      await enRoute();
      await share(3);
      await renderTracking('b1');
      expect(await screen.findByText('Arriving in 35 min')).toBeInTheDocument();
      expect(screen.queryByTestId('trip-card')).toBeNull();
      expect(screen.queryByText(/km|away/)).toBeNull();
    });

    it('before the first position, and after the trip, the pro’s own estimate', async () => {
      await enRoute({ location: { lat: 25.0805, lng: 55.1403 } });
      await renderTracking('b1');
      expect(await screen.findByText('Arriving in 35 min')).toBeInTheDocument();
      await act(() => share(0));
      expect(await screen.findByTestId('trip-card')).toHaveTextContent('2.4 km away');
      await act(() =>
        backend.store.runTransaction(async (tx) => tx.delete('bookingPositions', 'b1')),
      );
      await waitFor(() => expect(screen.queryByTestId('trip-card')).toBeNull());
      expect(screen.getByText('Arriving in 35 min')).toBeInTheDocument();
    });
  });

  it('cancelled: a card with the fee and the reason, no steps', async () => {
    await storeBooking('b1', {
      status: 'cancelled',
      cancellationFee: 30,
      cancelledAt: '2026-03-05T08:00:00.000',
      cancellationReason: 'No pro available',
    });
    await renderTracking('b1');
    expect(await screen.findByText('Booking cancelled')).toBeInTheDocument();
    expect(screen.getByTestId('cancelled-fee')).toHaveTextContent('Cancellation fee: AED 30');
    expect(screen.getByText('No pro available')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Book again' })).toBeInTheDocument();
  });

  it('follows the booking live: a change in the store shows without reloading', async () => {
    await storeBooking('b1', {});
    await renderTracking('b1');
    expect(await screen.findByText('Waiting for confirmation')).toBeInTheDocument();
    await act(() => backend.store.updateDoc('bookings', 'b1', { status: 'confirmed' }));
    expect(await screen.findByText('Booking confirmed')).toBeInTheDocument();
  });

  it.each([
    [3, 'Free'],
    [1, 'AED 30'],
  ])('cancels %i h ahead with the fee that applies now (%s)', async (hours, fee) => {
    await storeBooking('b1', { scheduledDate: inHours(hours), pointsCredited: 120 });
    await backend.store.setDoc('users', uid, { loyaltyPoints: 100 });
    await renderTracking('b1');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    const sheet = await screen.findByRole('dialog', { name: 'Cancel booking?' });
    expect(within(sheet).getByTestId('cancel-fee')).toHaveTextContent(fee);
    expect(within(sheet).getByText(/120 Ond Points/)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel booking' }));
    expect(await screen.findByTestId('cancelled-fee')).toHaveTextContent(
      fee === 'Free' ? 'No cancellation fee' : 'Cancellation fee: AED 30',
    );
    expect((await backend.store.getDoc('users', uid)).data?.loyaltyPoints).toBe(0);
  });

  it('a new time just taken is refused with the nearest free ones, each one tap from being chosen', async () => {
    const booked = new Date(Date.now() + 72 * HOUR);
    await storeBooking('b1', { status: 'confirmed', scheduledDate: toStoredText(booked) });
    // A technician of the standard week, so that days have free times.
    await backend.store.setDoc('technicians', 't1', { name: 'Omar', phone: '+971501110001' });
    await renderTracking('b1');
    fireEvent.click(await screen.findByRole('button', { name: 'Reschedule' }));
    const sheet = await screen.findByRole('dialog', { name: 'Reschedule' });
    // Four days on, in Dubai, at 11:30 and 12:00.
    const day = dubaiDayDate(new Date(Date.now() + 96 * HOUR));
    const nearest = [
      dubaiStartOf(day, { hour: 11, minute: 30 }),
      dubaiStartOf(day, { hour: 12, minute: 0 }),
    ].map((at) => at.getTime());
    const reschedule = vi
      .spyOn(backend.bookings, 'rescheduleBooking')
      .mockRejectedValueOnce(new BookingRefusal('time-taken', { nearest }));
    // Another time than the booked one: a day later.
    const date = within(sheet).getByRole('button', { name: /^Date / });
    fireEvent.click(date);
    const calendar = await screen.findByRole('dialog', { name: 'Select date' });
    // Once the free days are in: a free day other than the booked one.
    const other = await waitFor(() => {
      const free = within(calendar)
        .getAllByRole('gridcell')
        .filter(
          (cell) =>
            cell.tagName === 'BUTTON' &&
            !cell.hasAttribute('disabled') &&
            !cell.hasAttribute('aria-disabled') &&
            cell.getAttribute('aria-selected') !== 'true',
        );
      expect(free.length).toBeGreaterThan(0);
      expect(within(calendar).getByRole('status', { hidden: true })).toHaveTextContent('');
      return free[0];
    });
    fireEvent.click(other);
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm new time' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('That time was just taken');
    const offered = within(sheet).getByRole('list', { name: 'Nearest free times' });
    fireEvent.click(
      within(offered).getByRole('button', { name: bookingDateTime(new Date(nearest[1]), 'en') }),
    );
    expect(
      within(sheet).getByRole('button', { name: `Date ${formDateText(day)}` }),
    ).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Time 12:00 PM' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('list', { name: 'Nearest free times' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm new time' }));
    await waitFor(() => expect(reschedule).toHaveBeenCalledTimes(2));
    expect(reschedule.mock.calls[1]).toEqual(['b1', new Date(nearest[1])]);
  });

  it('in progress: no cancel, no reschedule', async () => {
    await storeBooking('b1', { status: 'inProgress', technicianId: 't1', technicianName: 'Omar' });
    await renderTracking('b1');
    await screen.findByText('Service in progress');
    expect(screen.queryByRole('button', { name: /Cancel booking|Reschedule/ })).toBeNull();
  });

  it('rates a completed booking once; the stars then show in place of the button', async () => {
    await storeBooking('b1', { status: 'completed' });
    await renderTracking('b1');
    fireEvent.click(await screen.findByRole('button', { name: 'Rate service' }));
    const sheet = await screen.findByRole('dialog', { name: 'Rate your service' });
    const submit = within(sheet).getByRole('button', { name: 'Submit rating' });
    expect(submit).toBeDisabled();
    fireEvent.click(within(sheet).getByRole('radio', { name: '4 stars' }));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Review' }), {
      target: { value: 'On time and tidy' },
    });
    fireEvent.click(submit);
    expect(await screen.findByRole('img', { name: 'Rated 4 out of 5' })).toBeInTheDocument();
    expect(screen.getByText('On time and tidy')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Rate service' })).toBeNull();
  });

  it('says which booking it is, and calls support about the job only once a pro has it', async () => {
    const scheduled = new Date(Date.now() + 24 * HOUR);
    scheduled.setSeconds(0, 0);
    await storeBooking('b1', {
      scheduledDate: toStoredText(scheduled),
      address: 'Villa 12, Al Barsha 2',
    });
    await renderTracking('b1', 'ar');
    const summary = await screen.findByRole('region', { name: 'هذا الحجز' });
    expect(summary).toHaveTextContent('Home Deep Cleaning');
    expect(summary).toHaveTextContent(bookingDateTime(scheduled, 'ar'));
    expect(summary).toHaveTextContent('Villa 12, Al Barsha 2');
    expect(summary).toHaveTextContent('AED 266.70');
    expect(screen.queryByRole('link', { name: /الدعم/ })).toBeNull();

    await act(() =>
      backend.store.updateDoc('bookings', 'b1', {
        status: 'confirmed',
        technicianId: 't1',
        technicianName: 'Omar Haddad',
      }),
    );
    const call = await screen.findByRole('link', { name: 'اتصل بالدعم بشأن هذه الخدمة' });
    expect(call).toHaveAttribute('href', 'tel:+971501234567');
  });

  it('the open cancel sheet follows the booking: cancelled meanwhile, it closes with a line on the page', async () => {
    await storeBooking('b1', { scheduledDate: inHours(3) });
    await renderTracking('b1', 'ru');
    fireEvent.click(await screen.findByRole('button', { name: 'Отменить заказ' }));
    const sheet = await screen.findByRole('dialog', { name: 'Отменить заказ?' });
    expect(within(sheet).getByTestId('cancel-fee')).toHaveTextContent('Бесплатно');
    expect(sheet).toHaveTextContent('Home Deep Cleaning');
    await act(() =>
      backend.store.updateDoc('bookings', 'b1', {
        status: 'cancelled',
        cancelledBy: 'operator',
        cancellationReason: 'No pro available',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Этот заказ отменён.')).toHaveAttribute('role', 'status');
  });

  it('thanks for the rating in the page, not over its buttons', async () => {
    await storeBooking('b1', { status: 'completed' });
    await renderTracking('b1');
    fireEvent.click(await screen.findByRole('button', { name: 'Rate service' }));
    const sheet = await screen.findByRole('dialog', { name: 'Rate your service' });
    fireEvent.click(within(sheet).getByRole('radio', { name: '5 stars' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Submit rating' }));
    const thanks = await screen.findByText('Thanks for your rating!');
    expect(thanks).toHaveAttribute('role', 'status');
  });

  it('a cancellation that fails is told inside the sheet, above its buttons, which stay usable', async () => {
    await storeBooking('b1', { scheduledDate: inHours(3) });
    vi.spyOn(backend.bookings, 'cancelBooking').mockRejectedValue(new Error('offline'));
    await renderTracking('b1');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    const sheet = await screen.findByRole('dialog', { name: 'Cancel booking?' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel booking' }));
    const alert = await within(sheet).findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong. Please try again.');
    const keep = within(sheet).getByRole('button', { name: 'Keep booking' });
    // The line sits in the sheet's flow before its buttons, not over them.
    expect(alert.compareDocumentPosition(keep) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(keep);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await backend.store.getDoc('bookings', 'b1')).data?.status).toBe('pending');
  });
});
