/*
 * Drives the date dialog as a user would, by roles, accessible names, clicks and keys, and checks
 * what it hands to its two callbacks. A helper draws it over one fixed range, with 31 December
 * chosen, and returns the dialog, the callback spies and a user to act with. The tests replace
 * Date before calling the helper, because the dialog works out today while it draws. The first
 * group covers choosing, range limits and languages at a fixed Dubai morning; the second looks
 * only at which day is marked as today, just after midnight in Dubai.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inEachDeviceZone } from '../../../../tests/support/device_zones';
import { renderScreen } from '../../../../tests/support/render';
import { loadPickerLocale } from '../picker_locale';
import { DateDialog } from './date_dialog';

// Today 30 December 2026, 10:00: bookable from today to 28 February 2027.
const bounds = {
  initial: new Date(2026, 11, 31),
  first: new Date(2026, 11, 30),
  last: new Date(2027, 1, 28),
};

/**
 * Resolves only once the chosen day has the focus. The dialog moves the focus after a paint, so
 * keys sent sooner would not reach the grid's key handler.
 */
async function openDialog(language: 'en' | 'ar' | 'ru' = 'en') {
  const onAccept = vi.fn();
  const onClose = vi.fn();
  const locale = await loadPickerLocale(language);
  renderScreen(
    <DateDialog open {...bounds} locale={locale} onAccept={onAccept} onClose={onClose} />,
    { language },
  );
  const dialog = await screen.findByRole('dialog');
  // The chosen day takes the focus once the dialog has been drawn.
  await waitFor(() =>
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveFocus(),
  );
  return { dialog, onAccept, onClose, user: userEvent.setup() };
}

describe('DateDialog', () => {
  beforeEach(() => {
    // Only Date is replaced. The dialog's focus waits on an animation frame and then a timeout,
    // which would not fire by themselves if they were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The offset pins the instant to 10:00 in Dubai, whatever zone the tests run in.
    vi.setSystemTime(new Date('2026-12-30T10:00:00+04:00'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on the initial day, today outlined, days before the range disabled', async () => {
    const { dialog } = await openDialog();
    expect(dialog).toHaveAccessibleName('Select date');
    // The large heading follows the chosen day, not the month on show; English puts the weekday
    // and month first.
    expect(within(dialog).getByRole('heading', { name: 'Thu, Dec 31' })).toBeVisible();
    const grid = within(dialog).getByRole('grid', { name: 'December 2026' });
    expect(within(grid).getByRole('gridcell', { selected: true })).toHaveTextContent('31');
    // The chosen day has the focus, so the arrow keys start from it.
    expect(
      within(grid).getByRole('gridcell', { name: 'Thursday, December 31st, 2026' }),
    ).toHaveFocus();
    // Today is the 30th and the chosen day the 31st, so the two marks are checked on different
    // cells.
    expect(within(grid).getByRole('gridcell', { name: /December 30th/ })).toHaveAttribute(
      'aria-current',
      'date',
    );
    expect(within(grid).getByRole('gridcell', { name: /December 29th/ })).toBeDisabled();
    // Single letters repeat (S and T twice), so the whole row is compared in order: Sunday comes
    // first.
    expect(
      within(grid)
        .getAllByRole('columnheader')
        .map((head) => head.textContent),
    ).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // The range begins in December, which leaves no earlier month to step to.
    expect(within(dialog).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  it('goes month by month up to the last one, whose days after the last are disabled', async () => {
    const { dialog, user, onAccept, onClose } = await openDialog();
    const next = within(dialog).getByRole('button', { name: 'Next month' });
    // Two steps: December to January, then to February, where the range ends.
    await user.click(next);
    await user.click(next);
    const grid = within(dialog).getByRole('grid', { name: 'February 2027' });
    expect(next).toBeDisabled();
    // The last day of the range is itself bookable.
    expect(within(grid).getByRole('gridcell', { name: /February 28th/ })).toBeEnabled();
    await user.click(within(grid).getByRole('gridcell', { name: /February 28th/ }));
    expect(within(dialog).getByRole('heading', { name: 'Sun, Feb 28' })).toBeVisible();
    // Stepping back changes only the month on show. The choice stays on 28 February, so OK pressed
    // over January still hands that day over.
    await user.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect(within(dialog).getByRole('grid', { name: 'January 2027' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onAccept).toHaveBeenCalledWith(new Date(2027, 1, 28));
    expect(onClose).toHaveBeenCalled();
  });

  it('moves by keys within the range and chooses with Enter; Cancel chooses nothing', async () => {
    const { dialog, user, onAccept, onClose } = await openDialog();
    // One day on from 31 December is in the next month, so the grid has to turn its page and carry
    // the focus along.
    await user.keyboard('{ArrowRight}');
    expect(within(dialog).getByRole('grid', { name: 'January 2027' })).toBeVisible();
    expect(within(dialog).getByRole('gridcell', { name: /January 1st, 2027/ })).toHaveFocus();
    // Seven days back from 1 January is 25 December, already earlier than the first bookable day,
    // the 30th.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    // A week before 25 December leaves the range: the focus stops on today.
    expect(within(dialog).getByRole('gridcell', { name: /December 30th/ })).toHaveFocus();
    // Enter on a focused day button acts as a click, which the grid's click handler takes as the
    // choice.
    await user.keyboard('{Enter}');
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent('30');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    // Enter had chosen the 30th, but that choice lives in the dialog's own state until OK, so
    // Cancel drops it.
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('reads right to left in Arabic: weeks from Saturday, the left arrow key goes forward', async () => {
    const { dialog, user } = await openDialog('ar');
    expect(dialog).toHaveAccessibleName('اختر التاريخ');
    const heads = within(dialog).getAllByRole('columnheader');
    expect(heads[0]).toHaveAccessibleName('السبت');
    // All seven heads must differ here, unlike the English letters.
    expect(new Set(heads.map((head) => head.textContent)).size).toBe(7);
    // Forward from 31 December is 1 January, so this one press also crosses into the next month.
    await user.keyboard('{ArrowLeft}');
    expect(within(dialog).getByRole('gridcell', { name: /^الجمعة، 1 يناير 2027/ })).toHaveFocus();
    expect(within(dialog).getByRole('button', { name: 'الشهر التالي' })).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'حسنًا' })).toBeVisible();
  });

  it('starts weeks on Monday in Russian, with its own texts', async () => {
    const { dialog } = await openDialog('ru');
    expect(dialog).toHaveAccessibleName('Выбрать дату');
    expect(within(dialog).getAllByRole('columnheader')[0]).toHaveAccessibleName('понедельник');
    // Outside English the heading is the day and then the month, with no weekday.
    expect(within(dialog).getByRole('heading', { name: '31 декабря' })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Отмена' })).toBeVisible();
  });
});

inEachDeviceZone(() => {
  describe('DateDialog today', () => {
    // The hooks of the group above do not apply here, so this group puts the real Date back
    // itself.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('outlines the Dubai today, already the 31st at 00:30 in Dubai', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 20:30 UTC on the 30th, the afternoon of the 30th in New York.
      vi.setSystemTime(new Date('2026-12-31T00:30:00+04:00'));
      const { dialog } = await openDialog();
      const grid = within(dialog).getByRole('grid', { name: 'December 2026' });
      expect(within(grid).getByRole('gridcell', { name: /December 31st/ })).toHaveAttribute(
        'aria-current',
        'date',
      );
      // At this instant it is 15:30 on the 30th in New York, so a mark taken from the device's own
      // date would land on this cell. The 31st is also the chosen day, which makes this second
      // check the one that rules out the wrong day.
      expect(within(grid).getByRole('gridcell', { name: /December 30th/ })).not.toHaveAttribute(
        'aria-current',
      );
    });
  });
});
