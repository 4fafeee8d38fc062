import { createElement } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { useStore } from '../state';
import { type SheetProps, showLazySheet } from './sheet_host';

type Store = ReturnType<typeof useStore>;

/**
 * Opens the notifications panel over the current page and returns at once. Sheets are drawn
 * outside the pages, so the panel is handed the navigator that opens an entry's booking.
 */
export function showNotifications(store: Store, navigator: Navigator): void {
  void showLazySheet(store, async () => {
    const { NotificationsSheet } = await import('./notifications_sheet');
    return (props: SheetProps) => createElement(NotificationsSheet, { ...props, navigator });
  });
}
