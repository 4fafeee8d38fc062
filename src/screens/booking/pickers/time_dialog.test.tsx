/*
 * Drives the time dialog through its clock, a listbox whose accessible name tells both the view
 * (hours or minutes) and the time selected so far. A helper draws it with defaults that each test
 * overrides as needed: English, 09:00, every half hour free, free times known. The tests then
 * follow a choice by keys and buttons to the accepted value, the handling of taken times, the note
 * and OK button for each availability status, and the 24-hour dial of Russian and Arabic.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render';
import { loadPickerLocale } from '../picker_locale';
import type { ClockTime, FreeTimes } from './clock_rules';
import type { AvailabilityStatus } from './picker_dialog';
import { TimeDialog } from './time_dialog';

/** Every half hour of the day. */
const allDay: FreeTimes = new Set(Array.from({ length: 48 }, (_, index) => index * 30));
/** Free: 09:00, 09:30, 11:30 and 14:00. */
const someFree: FreeTimes = new Set([540, 570, 690, 840]);

/**
 * Waits for the clock to have the focus, since typed keys go to whichever element holds it and
 * would otherwise miss the clock.
 */
async function openDialog(
  options: {
    language?: 'en' | 'ar' | 'ru';
    initial?: ClockTime;
    /**
     * Starts are counted in minutes from midnight: 690 is 11 × 60 + 30, so 11:30.
     */
    free?: FreeTimes;
    status?: AvailabilityStatus;
  } = {},
) {
  const language = options.language ?? 'en';
  const onAccept = vi.fn();
  const onClose = vi.fn();
  renderScreen(
    <TimeDialog
      open
      initial={options.initial ?? { hour: 9, minute: 0 }}
      free={options.free ?? allDay}
      status={options.status ?? 'known'}
      locale={await loadPickerLocale(language)}
      onAccept={onAccept}
      onClose={onClose}
    />,
    { language },
  );
  const dialog = await screen.findByRole('dialog');
  // The clock takes the focus once the dialog has been drawn.
  await waitFor(() => expect(within(dialog).getByRole('listbox')).toHaveFocus());
  return { dialog, onAccept, onClose, user: userEvent.setup() };
}

describe('TimeDialog', () => {
  it('opens at 09:00 AM on the hours, then takes the hour, the minutes and PM by keys', async () => {
    const { dialog, user, onAccept } = await openDialog();
    expect(dialog).toHaveAccessibleName('Select time');
    const clock = within(dialog).getByRole('listbox');
    // The name is the test's main reading of the dialog's state, as it changes with each key and
    // each view.
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 09:00 AM');
    expect(within(clock).getAllByRole('option')).toHaveLength(12);
    expect(within(clock).getByRole('option', { selected: true })).toHaveAccessibleName('9 hours');
    // Up takes 9 to 10, and Enter confirms the hour and moves on to the minutes.
    await user.keyboard('{ArrowUp}{Enter}');
    // The element found earlier is used again, so the listbox must stay the same one when the view
    // changes, with only its name and options replaced.
    expect(clock).toHaveAccessibleName('Select minutes. Selected time is 10:00 AM');
    // The minutes go by the half hour.
    expect(
      within(clock)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['00', '30']);
    await user.keyboard('{ArrowUp}');
    // PM changes the half of the day and leaves the minutes view open.
    await user.click(within(dialog).getByRole('button', { name: 'PM' }));
    expect(clock).toHaveAccessibleName('Select minutes. Selected time is 10:30 PM');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The accepted hour is on the 24-hour clock: 10 PM is 10 + 12 = 22.
    expect(onAccept).toHaveBeenCalledWith({ hour: 22, minute: 30 });
  });

  it('shows the taken hours and half hours as taken, and opens on the nearest free time', async () => {
    // Noon (720) is not free. 11:30 (690) is 30 minutes away and 14:00 (840) is 120, so the dialog
    // should open on 11:30.
    const { dialog, user, onAccept } = await openDialog({
      initial: { hour: 12, minute: 0 },
      free: someFree,
    });
    const clock = within(dialog).getByRole('listbox');
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 11:30 AM');
    // No afternoon start but 2 PM; nothing at all before 9 AM.
    expect(within(clock).getByRole('option', { name: '10 hours, taken' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // An hour counts as free when at least one of its halves is: 11 has only its :30, while 10 has
    // neither 600 nor 630 in the set.
    expect(within(clock).getByRole('option', { name: '9 hours' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    // Down from 11: over the taken 10 to 9, whose :30 is kept.
    await user.keyboard('{ArrowDown}');
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 09:30 AM');
    // On down, round the dial to the last free hour of the day.
    await user.keyboard('{ArrowDown}');
    // Below 9 no morning hour is free, so the search wraps round to 14. That hour has only 14:00,
    // so the :30 held until now gives way to :00 and AM turns into PM.
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 02:00 PM');
    await user.click(within(dialog).getByRole('button', { name: 'Open next view' }));
    // 14:30 would be 870, which is not in the set.
    expect(within(clock).getByRole('option', { name: '30 minutes, taken' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The morning: its free time nearest to 2 o'clock.
    await user.click(within(dialog).getByRole('button', { name: 'AM' }));
    // The distance is measured from 2 AM (120), not 2 PM: 09:00 (540) is 420 minutes away and
    // 11:30 (690) is 570. Measured from 14:00, 11:30 would have been the nearest.
    expect(clock).toHaveAccessibleName('Select minutes. Selected time is 09:00 AM');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onAccept).toHaveBeenCalledWith({ hour: 9, minute: 0 });
  });

  // Each row gives the status, the free starts, the note expected and whether OK can be pressed.
  // Only a known answer with nothing free blocks OK; while the times are being checked or cannot
  // be had, the customer may still choose.
  it.each([
    ['checking', someFree, 'Checking free times…', true],
    [
      'unknown',
      someFree,
      "Free times could not be checked. You can still choose; we'll confirm the time.",
      true,
    ],
    ['known', new Set<number>(), 'No free times on this day', false],
    ['known', someFree, '', true],
  ] as const)('while the free times are %s says %j', async (status, free, note, canAccept) => {
    const { dialog } = await openDialog({ status, free });
    // The hidden option lets the query find the note even where it is left out of the
    // accessibility tree.
    expect(within(dialog).getByRole('status', { hidden: true })).toHaveTextContent(note);
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    if (canAccept) expect(ok).toBeEnabled();
    else expect(ok).toBeDisabled();
  });

  // Each row gives the language, the clock's name, the name of hour 21 and the OK button's text.
  // Hour 21 is read as taken because neither 1260 nor 1290 is among the free starts.
  it.each([
    ['ru', 'Выбрать часы. Выбрано время 09:00', '21 час, занято', 'Ок'],
    ['ar', 'اختر الساعات. الوقت المحدد 09:00', '21 ساعة، محجوز', 'حسنًا'],
  ] as const)('in %s shows a 24-hour dial without AM/PM', async (language, label, hour21, ok) => {
    const { dialog, onClose, user } = await openDialog({ language, free: someFree });
    const clock = within(dialog).getByRole('listbox');
    expect(clock).toHaveAccessibleName(label);
    // Every hour of the day has its own option, so there is no half of the day to pick.
    expect(within(clock).getAllByRole('option')).toHaveLength(24);
    expect(within(clock).getByRole('option', { name: hour21 })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(dialog).queryByRole('button', { name: /AM|PM/ })).toBeNull();
    // The default 09:00 is among the free starts, so OK can be pressed without choosing anything
    // first.
    await user.click(within(dialog).getByRole('button', { name: ok }));
    expect(onClose).toHaveBeenCalled();
  });

  it('Cancel closes without a time', async () => {
    const { dialog, user, onAccept, onClose } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    // A time is already selected from the opening, yet Cancel must not hand it over.
    expect(onAccept).not.toHaveBeenCalled();
  });
});
