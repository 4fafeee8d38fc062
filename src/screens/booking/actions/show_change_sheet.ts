import { createElement } from 'react';
import type { BookingModel } from '../../../models/booking_model';
import type { useStore } from '../../../state';
import { type SheetProps, showLazySheet } from '../../../widgets/sheet_host';

type Store = ReturnType<typeof useStore>;

export type ChangeSheet = 'cancel' | 'reschedule' | 'rate';

/**
 * Opens the sheet of one change for the booking; its code is fetched on first use. From the
 * booking's own page (`onPage`), the line a finished change leaves shows in the page, else in the
 * message bar.
 */
export function showChangeSheet(
  store: Store,
  sheet: ChangeSheet,
  booking: BookingModel,
  onPage = false,
): void {
  void showLazySheet(store, async () => {
    const sheets = await import('./change_sheets');
    const Sheet = {
      cancel: sheets.CancelSheet,
      reschedule: sheets.RescheduleSheet,
      rate: sheets.RateSheet,
    }[sheet];
    return (props: SheetProps) => createElement(Sheet, { ...props, booking, onPage });
  });
}
