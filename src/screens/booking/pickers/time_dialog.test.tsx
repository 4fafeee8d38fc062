/*
 * Opens the clock dialog at a given time, with or without an earliest time, and works it by keys
 * and buttons. Most checks read the dial's accessible name, which holds both the current view and
 * the formatted time, so one string shows the whole state. `openDialog` waits until the dial has
 * the focus, so key presses reach it from the start.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render';
import { loadPickerLocale } from '../picker_locale';
import type { ClockTime } from './clock_rules';
import { TimeDialog } from './time_dialog';

/**
 * Without options the dialog opens in English at 09:00 with no earliest time.
 */
async function openDialog(
  options: { language?: 'en' | 'ar' | 'ru'; initial?: ClockTime; earliest?: ClockTime } = {},
) {
  const language = options.language ?? 'en';
  const onAccept = vi.fn();
  const onClose = vi.fn();
  renderScreen(
    <TimeDialog
      open
      initial={options.initial ?? { hour: 9, minute: 0 }}
      earliest={options.earliest ?? null}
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
    // The listbox element stays in place when the view changes and only its options are replaced,
    // so this reference serves the whole test.
    const clock = within(dialog).getByRole('listbox');
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 09:00 AM');
    // The English dial shows one half of the day at a time, hence 12 options and not 24.
    expect(within(clock).getAllByRole('option')).toHaveLength(12);
    expect(within(clock).getByRole('option', { selected: true })).toHaveAccessibleName('9 hours');
    // Arrow up goes from 9 to 10; Enter on the hours only moves on to the minutes and accepts
    // nothing yet.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(clock).toHaveAccessibleName('Select minutes. Selected time is 10:00 AM');
    // Three presses take the minutes from 0 to 15, five at a time.
    await user.keyboard('{PageUp}{PageUp}{PageUp}');
    // Changing to PM turns hour 10 into 22, keeps the 15 minutes and leaves the minutes view open.
    await user.click(within(dialog).getByRole('button', { name: 'PM' }));
    expect(clock).toHaveAccessibleName('Select minutes. Selected time is 10:15 PM');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onAccept).toHaveBeenCalledWith({ hour: 22, minute: 15 });
  });

  it('offers nothing before the earliest time, and moves the minutes up to it', async () => {
    const { dialog, user, onAccept } = await openDialog({
      initial: { hour: 12, minute: 0 },
      earliest: { hour: 11, minute: 50 },
    });
    const clock = within(dialog).getByRole('listbox');
    // AM stays available because 11 AM still has minutes from 11:50 on.
    expect(within(dialog).getByRole('button', { name: 'AM' })).toBeEnabled();
    // Down from 12 PM: 11 AM, whose minutes start at 50; further down is refused.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(clock).toHaveAccessibleName('Select hours. Selected time is 11:50 AM');
    // The options are not form controls, so their state is read from `aria-disabled`.
    expect(within(clock).getByRole('option', { name: '10 hours' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(clock).getByRole('option', { name: '11 hours' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Open next view' }));
    // With hour 11 chosen, 11:45 falls before 11:50.
    expect(within(clock).getByRole('option', { name: '45 minutes' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onAccept).toHaveBeenCalledWith({ hour: 11, minute: 50 });
  });

  // Each row gives the language, the dial's opening name, the name of hour 21 and the OK button's
  // text.
  it.each([
    ['ru', 'Выбрать часы. Выбрано время 09:00', '21 час', 'Ок'],
    ['ar', 'اختر الساعات. الوقت المحدد 09:00', '21 ساعة', 'حسنًا'],
  ] as const)('in %s shows a 24-hour dial without AM/PM', async (language, label, hour21, ok) => {
    const { dialog, onClose, user } = await openDialog({ language });
    const clock = within(dialog).getByRole('listbox');
    expect(clock).toHaveAccessibleName(label);
    // All 24 hours are on the dial at once, so no AM/PM choice is needed to reach 21.
    expect(within(clock).getAllByRole('option')).toHaveLength(24);
    expect(within(clock).getByRole('option', { name: hour21 })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: /AM|PM/ })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: ok }));
    expect(onClose).toHaveBeenCalled();
  });

  it('Cancel closes without a time', async () => {
    const { dialog, user, onAccept, onClose } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    expect(onAccept).not.toHaveBeenCalled();
  });
});
