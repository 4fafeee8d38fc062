import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../tests/support/render';
import { BookingDraftNotifier, bookingDraftProvider } from '../../providers/booking_draft_provider';
import { datePickerBounds, formDateText, isFormComplete } from './booking_form_rules';
import { NewBookingScreen } from './new_booking_screen';

describe('booking form rules', () => {
  it('opens the date dialog on tomorrow, from today to 60 days ahead, cut to the day', () => {
    const bounds = datePickerBounds(new Date(2026, 2, 5, 17, 42));
    expect(bounds.initial).toEqual(new Date(2026, 2, 6));
    expect(bounds.first).toEqual(new Date(2026, 2, 5));
    expect(bounds.last).toEqual(new Date(2026, 4, 4));
  });

  it.each([
    ['  ', new Date(), { hour: 9, minute: 0 }, false],
    [' Villa 4 ', new Date(), null, false],
    [' Villa 4 ', null, { hour: 9, minute: 0 }, false],
    [' Villa 4 ', new Date(), { hour: 9, minute: 0 }, true],
  ])('address %j, date %s, time %j: complete %s', (address, date, time, complete) => {
    expect(isFormComplete(address, date, time)).toBe(complete);
  });

  it('writes the day as d/m/yyyy without leading zeros', () => {
    expect(formDateText(new Date(2026, 2, 5))).toBe('5/3/2026');
  });
});

/** The dialogs animate in and out; a busy test machine needs more than the default second. */
const dialogWait = { timeout: 5000 };

function renderForm(withDraft = true) {
  const rendered = renderScreen(<NewBookingScreen />);
  if (withDraft) {
    act(() =>
      new BookingDraftNotifier(rendered.store).start('cleaning', 'Home Deep Cleaning', 149, 45, 15),
    );
  }
  return rendered;
}

describe('NewBookingScreen', () => {
  beforeEach(() => {
    // Only the clock is faked: the dialogs' own timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts empty with 2 hours and Continue disabled; the stepper stays within 1 to 8', async () => {
    const user = userEvent.setup();
    renderForm();
    expect(screen.getByRole('heading', { name: 'Home Deep Cleaning' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByText('2 hours')).toBeInTheDocument();
    const fewer = screen.getByRole('button', { name: 'Fewer hours' });
    const more = screen.getByRole('button', { name: 'More hours' });
    expect(fewer).toBeEnabled();
    await user.click(fewer);
    expect(screen.getByText('1 hour')).toBeInTheDocument();
    expect(fewer).toBeDisabled();
    for (let i = 0; i < 7; i++) await user.click(more);
    expect(screen.getByText('8 hours')).toBeInTheDocument();
    expect(more).toBeDisabled();
  });

  it('picks the day and the time in dialogs, then writes the trimmed form into the draft', async () => {
    const user = userEvent.setup();
    const { store, navigator } = renderForm();
    await user.type(
      screen.getByRole('textbox', { name: 'Service address' }),
      '  Villa 4, Al Barsha  ',
    );

    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    let dialog = await screen.findByRole('dialog', undefined, dialogWait);
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('6');
    expect(within(dialog).getByRole('gridcell', { name: '5' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '4' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '12' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    const dateField = await screen.findByRole('button', { name: 'Date 12/3/2026' }, dialogWait);

    // Reopening starts on tomorrow again; cancelling keeps the chosen day.
    await user.click(dateField);
    dialog = await screen.findByRole('dialog', undefined, dialogWait);
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('6');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), dialogWait);
    expect(screen.getByRole('button', { name: 'Date 12/3/2026' })).toBeInTheDocument();

    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Time Select time' }));
    dialog = await screen.findByRole('dialog', undefined, dialogWait);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(
      await screen.findByRole('button', { name: 'Time 9:00 AM' }, dialogWait),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    const draft = store.get(bookingDraftProvider);
    expect(draft).toMatchObject({
      serviceId: 'cleaning',
      address: 'Villa 4, Al Barsha',
      notes: '',
      hours: 2,
      time: { hour: 9, minute: 0 },
    });
    expect(draft?.date).toEqual(new Date(2026, 2, 12));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/photos', extra: undefined }]);
  });

  it('without a draft is titled "New Booking"', () => {
    renderForm(false);
    expect(screen.getByRole('heading', { name: 'New Booking' })).toBeInTheDocument();
  });

  it('shows the dialog in the active language', async () => {
    const user = userEvent.setup();
    renderScreen(<NewBookingScreen />, { language: 'ru' });
    await user.click(screen.getByRole('button', { name: 'Time Select time' }));
    const dialog = await screen.findByRole('dialog', undefined, dialogWait);
    expect(within(dialog).getByRole('button', { name: 'Отмена' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
    expect(
      await screen.findByRole('button', { name: 'Time 9:00' }, dialogWait),
    ).toBeInTheDocument();
  });
});
