/*
 * Tests the booking form at three depths: the date and time rules as plain functions, the screen
 * by itself, and the screen over a backend that holds one technician's working days and jobs. The
 * clock is set to the morning of 5 March 2026 in Dubai, which makes "tomorrow" and "an hour from
 * now" fixed values. The screen tests work through roles and accessible names, then read the draft
 * in the store and the navigator's recorded calls. A draft is normally started after the screen is
 * rendered, so the form has to take in a draft that arrives late.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inEachDeviceZone } from '../../../../tests/support/device_zones';
import { renderScreen } from '../../../../tests/support/render';
import {
  installTestBackend,
  setTestDevice,
  type TestBackend,
} from '../../../../tests/support/test_backend';
import { FixedGeolocation } from '../../../platform/geolocation/fixed_geolocation';
import {
  BookingDraftNotifier,
  bookingDraftProvider,
} from '../../../providers/booking_draft_provider';
import {
  datePickerBounds,
  formDateText,
  isFormComplete,
  isTooSoon,
  timePickerBounds,
} from '../booking_form_rules';
import { takenTimeProvider } from '../taken_time';
import { NewBookingScreen } from './new_booking_screen';

/** A Dubai wall-clock time on 2026-03-<day>, as an instant. */
const dubai = (day: number, hour = 0, minute = 0) =>
  new Date(
    `2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+04:00`,
  );

// The form holds a day as midnight in the device's zone, while "now" is an instant read on the
// Dubai clock. Running the rules in several device zones catches code that mixes the two.
inEachDeviceZone(() => {
  describe('booking form rules, on the Dubai calendar and clock', () => {
    it('opens the date dialog on tomorrow, from today to 60 days ahead, cut to the day', () => {
      const bounds = datePickerBounds(dubai(5, 17, 42));
      // Months count from zero in `new Date`, so this is 6 March. The last day works out as 26
      // days to 31 March, 30 for April and 4 more: 60 days after 5 March is 4 May.
      expect(bounds.initial).toEqual(new Date(2026, 2, 6));
      expect(bounds.first).toEqual(new Date(2026, 2, 5));
      expect(bounds.last).toEqual(new Date(2026, 4, 4));
    });

    it('counts today in Dubai: just after Dubai midnight it is already the next day', () => {
      // 20:30 UTC on the 4th, the evening before in New York.
      const bounds = datePickerBounds(dubai(5, 0, 30));
      expect(bounds.first).toEqual(new Date(2026, 2, 5));
      expect(bounds.initial).toEqual(new Date(2026, 2, 6));
    });

    // An address of blanks counts as empty, and each of the three parts is needed: the first three
    // rows lack one each, the last has them all.
    it.each([
      ['  ', true, { hour: 9, minute: 0 }, false],
      [' Villa 4 ', true, null, false],
      [' Villa 4 ', false, { hour: 9, minute: 0 }, false],
      [' Villa 4 ', true, { hour: 9, minute: 0 }, true],
    ])('address %j, a date %s, time %j: complete %s', (address, hasDate, time, complete) => {
      // A day in 2100 keeps the too-soon rule out of these rows, since no clock is passed. It is
      // built inside the test, not in the table, so that it uses the device zone set for the run.
      const date = hasDate ? new Date(2100, 0, 1) : null;
      expect(isFormComplete(address, date, time)).toBe(complete);
    });

    // An hour after 23:10 is 00:10 on the 6th, so no start is left on the 5th and the dialog's
    // first day moves on.
    it('lets the first day be tomorrow when no time is left today', () => {
      expect(datePickerBounds(dubai(5, 23, 10)).first).toEqual(new Date(2026, 2, 6));
    });

    // At 10:50 the earliest start is 11:50. The rows test both sides of it: 11:49 is refused and
    // 11:50 accepted, so exactly one hour ahead is enough.
    const now = dubai(5, 10, 50);
    // Days as the form holds them, made once the device zone is set.
    const today = 5;
    const tomorrow = 6;
    const held = (day: number) => new Date(2026, 2, day);
    it.each([
      [today, { hour: 9, minute: 0 }, true],
      [today, { hour: 11, minute: 49 }, true],
      [today, { hour: 11, minute: 50 }, false],
      [today, { hour: 15, minute: 0 }, false],
      [tomorrow, { hour: 0, minute: 0 }, false],
      [tomorrow, { hour: 9, minute: 0 }, false],
    ])('at 10:50, March %i at %j is too soon: %s', (day, time, tooSoon) => {
      expect(isTooSoon(held(day), time, now)).toBe(tooSoon);
      // Address, day and time are all given here, so the form's completeness turns on the too-soon
      // rule alone.
      expect(isFormComplete('Villa 4', held(day), time, now)).toBe(!tooSoon);
    });

    // The earliest time is kept to the minute, while the opening time is rounded up to a quarter
    // hour and is not before 09:00: from 11:50 the dialog opens at 12:00, but from 07:00 it still
    // opens at 09:00. When no start is left in the day, both become 23:59.
    it.each([
      // Today: nothing before 11:50, opening at the next quarter hour.
      [today, now, { hour: 12, minute: 0 }, { hour: 11, minute: 50 }],
      // Early today 09:00 is still far enough ahead.
      [today, dubai(5, 6, 0), { hour: 9, minute: 0 }, { hour: 7, minute: 0 }],
      // Another day: no bound, 09:00.
      [tomorrow, now, { hour: 9, minute: 0 }, null],
      // Late tonight: tomorrow 00:30 is the earliest, so today offers nothing.
      [today, dubai(5, 23, 30), { hour: 23, minute: 59 }, { hour: 23, minute: 59 }],
      // Tomorrow, late tonight: nothing before 00:30.
      [tomorrow, dubai(5, 23, 30), { hour: 9, minute: 0 }, { hour: 0, minute: 30 }],
    ])(
      'the time dialog for March %i at %s opens at %j, earliest %j',
      (day, at, initial, earliest) => {
        expect(timePickerBounds(held(day), at)).toEqual({ initial, earliest });
      },
    );

    it('writes the day as d/m/yyyy without leading zeros', () => {
      expect(formDateText(new Date(2026, 2, 5))).toBe('5/3/2026');
    });
  });
});

/** The cell of a day of the shown month in the date dialog, by its number. */
function dayButton(dialog: HTMLElement, date: number): HTMLElement {
  const days = within(within(dialog).getByRole('grid')).getAllByRole('gridcell');
  // Compares the whole text, so looking for 5 does not find 15 or 25.
  const found = days.find((button) => button.textContent === String(date));
  // Fails here with the day's number instead of handing an undefined element to a later click.
  if (!found) throw new Error(`no day ${date} in the grid`);
  return found;
}

/**
 * Renders first and starts the draft afterwards, inside `act` so that the screen has taken it in
 * before the test goes on. Pass false to see the form without a draft. The returned store and
 * navigator let a test check what the form wrote and where it went.
 */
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
    // At 10:30 the form's tomorrow is the 6th, and a start today has to be 11:30 or later.
    vi.setSystemTime(dubai(5, 10, 30));
  });
  // Puts the real `Date` back, so the set time does not leak into other tests.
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
    // The stepper stands at 1 hour, so seven clicks bring it to 8, the upper end.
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

    // The accessible name joins the field's label and its current text: "Date Select date" while
    // empty, "Date 12/3/2026" once a day is chosen. The queries below use it to read the field's
    // value.
    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('6');
    expect(
      within(dialog).getByRole('gridcell', { name: 'Thursday, March 5th, 2026' }),
    ).toBeEnabled();
    expect(
      within(dialog).getByRole('gridcell', { name: 'Wednesday, March 4th, 2026' }),
    ).toBeDisabled();
    // A day other than today or tomorrow has no earliest time, so the time dialog later opens on
    // its plain 09:00.
    await user.click(within(dialog).getByRole('gridcell', { name: 'Thursday, March 12th, 2026' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    const dateField = await screen.findByRole('button', { name: 'Date 12/3/2026' });

    // Reopening starts on tomorrow again; cancelling keeps the chosen day.
    await user.click(dateField);
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('6');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Date 12/3/2026' })).toBeInTheDocument();

    // Address and day are filled in by now; the missing time alone keeps the button disabled.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Time Select time' }));
    dialog = await screen.findByRole('dialog');
    // OK without touching the clock accepts the time the dialog opened on.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Time 9:00 AM' })).toBeInTheDocument();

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
    // The push carries no extra: the next page gets the form's content through the draft in the
    // store.
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/photos', extra: undefined }]);
  });

  it('refuses a time less than an hour ahead today, with a hint, until the day changes', async () => {
    // Moves the clock on from 10:30. The earliest start is now 11:50, which is not a quarter hour,
    // so the later 12:00 PM shows the rounding as well.
    vi.setSystemTime(dubai(5, 10, 50));
    const user = userEvent.setup();
    const { navigator } = renderForm();
    await user.type(screen.getByRole('textbox', { name: 'Service address' }), 'Villa 4');
    // The time is chosen before any day, so 9:00 AM is accepted: there is no day yet to compare it
    // with. Choosing the 5th afterwards puts it in the past.
    await user.click(screen.getByRole('button', { name: 'Time Select time' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Time 9:00 AM' });

    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    dialog = await screen.findByRole('dialog');
    await user.click(dayButton(dialog, 5));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Finding the button by its description checks that the hint is tied to the time field and not
    // just printed somewhere on the page.
    const timeField = await screen.findByRole('button', {
      name: 'Time 9:00 AM',
      description: 'Choose a time at least an hour from now',
    });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // Reopened for today, the dialog starts at the first quarter hour far enough ahead.
    await user.click(timeField);
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Time 12:00 PM' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(navigator.calls).toEqual([{ verb: 'push', path: '/booking/photos', extra: undefined }]);
  });

  it('gives the hint in Arabic, and the dialog for today offers no hour too soon', async () => {
    vi.setSystemTime(dubai(5, 10, 50));
    const user = userEvent.setup();
    renderScreen(<NewBookingScreen />, { language: 'ar' });
    await user.click(screen.getByRole('button', { name: /^Time/ }));
    let dialog = await screen.findByRole('dialog');
    // The confirming button is taken by its place, last in the dialog, so the test does not depend
    // on its Arabic label.
    await user.click(within(dialog).getAllByRole('button').at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: /^Date/ }));
    dialog = await screen.findByRole('dialog');
    await user.click(dayButton(dialog, 5));
    await user.click(within(dialog).getAllByRole('button').at(-1) as HTMLElement);
    expect(await screen.findByText('اختر وقتاً بعد ساعة من الآن على الأقل')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: /^Time/ }));
    dialog = await screen.findByRole('dialog');
    // The hour may be written with a Latin or an Arabic-Indic nine; the pattern accepts both. At
    // 10:50 an hour from now is 11:50, so nine o'clock today has to be disabled.
    expect(within(dialog).getByRole('option', { name: /^(9|٩)/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('adds the current location beside the typed address, inside the UAE only, and takes it away again', async () => {
    const user = userEvent.setup();
    const device = new FixedGeolocation({ lat: 51.5072, lng: -0.1276, accuracy: 20, at: 0 });
    // Set before rendering, so the screen finds this device from its first render. The object
    // stays in the test's hands and is moved and made to refuse further down.
    setTestDevice({ geolocation: device });
    const { store } = renderForm();
    const use = screen.getByRole('button', { name: 'Use my current location' });
    await user.click(use);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your location is outside the UAE. We serve addresses in the UAE only.',
    );
    expect(use).toHaveAccessibleDescription(/outside the UAE/);
    expect(store.get(bookingDraftProvider)?.location).toBeNull();

    device.moveTo(25.0805, 55.1403);
    await user.click(use);
    expect(await screen.findByRole('status')).toHaveTextContent('Your current location is added');
    // `toEqual` on the bare pair also shows that the fix's accuracy and time are not stored.
    expect(store.get(bookingDraftProvider)?.location).toEqual({ lat: 25.0805, lng: 55.1403 });

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(store.get(bookingDraftProvider)?.location).toBeNull();
    device.refuse('denied');
    // The button is looked up again because the earlier element left the page while a location was
    // set.
    await user.click(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Location is not allowed.');
  });

  it('without a draft is titled "New Booking"', () => {
    renderForm(false);
    expect(screen.getByRole('heading', { name: 'New Booking' })).toBeInTheDocument();
  });

  // The offset is added to the clock after the dialog was drawn ahead. With 0 the same nodes are
  // shown and the 6th is selected; with 86,400,000 ms, one day, it is 6 March, so the old drawing
  // would select the wrong day and a new one has to select the 7th.
  it.each([
    ['shows that drawing', 0, true, '6'],
    ['a day later, draws afresh for the new day', 86_400_000, false, '7'],
  ])('draws the date dialog ahead, hidden; its first opening %s', async (_, later, same, day) => {
    const user = userEvent.setup();
    renderForm();
    // Drawn in an idle moment, hidden from everyone.
    await waitFor(() => expect(document.querySelector('.od-picker-title')).not.toBeNull());
    // Kept as a node, not as text, so that `contains` below can tell the same drawing from an
    // equal new one.
    const drawn = document.querySelector('.od-picker-title');
    // Role queries pass over hidden elements, so the drawing is in the document and yet no dialog
    // is found.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    vi.setSystemTime(dubai(5, 10, 30).getTime() + later);
    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.contains(drawn)).toBe(same);
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent(day);
  });

  it('drawn before its draft, starts afresh from the draft Book Now starts, its date dialog kept', async () => {
    const user = userEvent.setup();
    const { store } = renderForm();
    await user.type(screen.getByRole('textbox', { name: 'Service address' }), 'Villa 4');
    await user.type(screen.getByRole('textbox', { name: 'Notes (optional)' }), 'Gate 2');
    await waitFor(() => expect(document.querySelector('.od-picker-title')).not.toBeNull());
    const drawn = document.querySelector('.od-picker-title');
    // Starts a second draft while the first one's texts are still in the fields. They have to be
    // emptied, or the address and notes typed for cleaning would go into the AC booking.
    act(() => new BookingDraftNotifier(store).start('ac', 'AC Maintenance', 199, 50, 15));
    expect(screen.getByRole('heading', { name: 'AC Maintenance' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Service address' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Notes (optional)' })).toHaveValue('');
    expect(store.get(bookingDraftProvider)?.address).toBe('');
    // The dialog drawn ahead is still the one that opens, and its day goes into the new form.
    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.contains(drawn)).toBe(true);
    await user.click(dayButton(dialog, 7));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.get(bookingDraftProvider)?.date?.getDate()).toBe(7));
    expect(store.get(bookingDraftProvider)?.serviceId).toBe('ac');
  });

  it('shows the dialog in the active language', async () => {
    const user = userEvent.setup();
    renderScreen(<NewBookingScreen />, { language: 'ru' });
    await user.click(screen.getByRole('button', { name: 'Time Select time' }));
    const dialog = await screen.findByRole('dialog');
    // The language's texts come in a chunk of their own, fetched as the form opens.
    expect(await within(dialog).findByRole('button', { name: 'Отмена' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ок' }));
    // In Russian the field shows the time on the 24-hour clock, without AM or PM.
    expect(await screen.findByRole('button', { name: 'Time 9:00' })).toBeInTheDocument();
  });
});

// The same screen with stored technicians behind it, so that days and hours can be full as well as
// too soon. The tests depend on the working day, the day off and the job set up below; the clock
// times they expect are worked out from these.
describe('NewBookingScreen over the free times', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dubai(5, 10, 30));
    backend = await installTestBackend();
    const day = [{ from: '08:00', to: '20:00' }];
    // One cleaner, every day but the 7th; on the 6th busy 13:00–15:00 (and the half hour after).
    await backend.store.setDoc('technicians', 'tech-1', {
      name: 'Sara',
      phone: '+971501110009',
      skills: ['cleaning'],
      weeklyHours: { sun: day, mon: day, tue: day, wed: day, thu: day, fri: day, sat: day },
      daysOff: ['2026-03-07'],
      active: true,
    });
    // The job runs from 13:00 to 15:00 and the half hour after it is kept free, so the next job
    // can start at 15:30. A new job before it needs the same half hour and has to end by 12:30.
    await backend.store.setDoc('technicianDays', 'tech-1_2026-03-06', {
      technicianId: 'tech-1',
      date: '2026-03-06',
      jobs: [{ bookingId: 'earlier', startMs: dubai(6, 13).getTime(), hours: 2 }],
    });
  });
  afterEach(() => {
    backend.dispose();
    vi.useRealTimers();
  });

  /** Opens the time dialog and waits for the free times. */
  async function openTimeDialog(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: /^Time/ }));
    const dialog = await screen.findByRole('dialog');
    // The dialog opens before the free times are known. Without this wait a test could read the
    // hours while the taken ones are still unmarked.
    await waitFor(() =>
      expect(within(dialog).getByRole('status', { hidden: true })).not.toHaveTextContent(
        'Checking free times…',
      ),
    );
    return dialog;
  }

  it('marks the full days and the taken hours, and empties a time the longer job cannot have', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.click(screen.getByRole('button', { name: 'Date Select date' }));
    let dialog = await screen.findByRole('dialog');
    // Looked up with `findBy` because the "fully booked" mark comes with the free times, after the
    // dialog is already open.
    const dayOff = await within(dialog).findByRole('gridcell', {
      name: 'Saturday, March 7th, 2026, fully booked',
    });
    expect(dayOff).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('button', { name: 'Date 6/3/2026' });

    // Two hours from 11:00 to 15:00 would reach the job at 13:00 or start before its buffer ends.
    dialog = await openTimeDialog(user);
    const clock = within(dialog).getByRole('listbox');
    // Two hours from 11:00 end at 13:00 and leave no half hour before the job, and later starts in
    // that hour only run further into it. From 10:00, or at the latest 10:30, the job is done by
    // 12:30, so the hour 10 stays open.
    expect(within(clock).getByRole('option', { name: '11 hours, taken' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(clock).getByRole('option', { name: '10 hours' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    await user.click(within(dialog).getByRole('button', { name: 'PM' }));
    expect(within(clock).getByRole('option', { name: '2 hours, taken' })).toBeInTheDocument();
    // From 9 to 9 PM, past the last start a two-hour job can have that evening: 6 PM.
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 06:00 PM');
    // Back to the morning, nearest to 6 AM: 8 AM; then up to 10, and its half hour.
    await user.click(within(dialog).getByRole('button', { name: 'AM' }));
    // The working day begins at 08:00, which makes it the nearest start to 6 AM.
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 08:00 AM');
    clock.focus();
    // Two steps up go from 8 to 10, and the first Enter moves on to the minutes. One more step
    // reaches 30, and the second Enter accepts the time.
    await user.keyboard('{ArrowUp}{ArrowUp}{Enter}{ArrowUp}{Enter}');
    await screen.findByRole('button', { name: 'Time 10:30 AM' });

    // Three hours from 10:30 run into the job: the time goes, and the form says why.
    await user.click(screen.getByRole('button', { name: 'More hours' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '10:30 AM is no longer free. Please choose another time.',
    );
    // The field is back to its empty text: the time was really removed, not just flagged.
    expect(screen.getByRole('button', { name: /^Time Select time/ })).toBeInTheDocument();
    dialog = await openTimeDialog(user);
    // Three hours fit before the job from 09:30 at the latest.
    expect(within(dialog).getByRole('option', { name: '10 hours, taken' })).toBeInTheDocument();
    // Nine o'clock still fits: three hours end at 12:00, half an hour before the limit.
    expect(within(dialog).getByRole('listbox')).toHaveAccessibleName(
      'Select hours. Selected time is 09:00 AM',
    );
  });

  it.each([
    ['en', 'That time was just taken. Nearest free times:', 'Fri, 6 Mar · 10:30 AM'],
    ['ar', 'تم حجز هذا الوقت للتو. أقرب الأوقات المتاحة:', 'Fri, 6 Mar · 10:30'],
    ['ru', 'Это время только что заняли. Ближайшее свободное время:', 'Fri, 6 Mar · 10:30'],
  ] as const)(
    'in %s, after a time was just taken, offers the nearest free ones',
    async (language, said, first) => {
      const user = userEvent.setup();
      const { store } = renderScreen(<NewBookingScreen />, { language });
      // The draft needs its address before the notice arrives, so that the test can show that
      // picking an offered time leaves the rest of the form as it was.
      act(() => {
        const draft = new BookingDraftNotifier(store);
        draft.start('cleaning', 'Home Deep Cleaning', 149, 45, 15);
        draft.update((d) => d.edit({ address: 'Villa 4', date: new Date(2026, 2, 6) }));
      });
      // Puts the refused time's alternatives into the store as instants; the form turns them into
      // buttons that read as Dubai day and time.
      act(() =>
        store.set(takenTimeProvider, {
          nearest: [dubai(6, 10, 30).getTime(), dubai(6, 15, 30).getTime()],
        }),
      );
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(said);
      // The form empties the shared value once it has taken it over, yet the alert and its buttons
      // stay. A later visit therefore does not meet the same notice again.
      expect(store.get(takenTimeProvider)).toBeNull();
      // One click has to fill in both day and time: the offered instant becomes 6 March and 10:30
      // in the draft, and the alert goes away.
      await user.click(within(alert).getByRole('button', { name: first }));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(store.get(bookingDraftProvider)).toMatchObject({
        address: 'Villa 4',
        time: { hour: 10, minute: 30 },
      });
      expect(store.get(bookingDraftProvider)?.date).toEqual(new Date(2026, 2, 6));
    },
  );
});
