import type { useStore } from 'jotai';
import { showLazySheet } from './sheet_host';

type Store = ReturnType<typeof useStore>;

const loadSheet = async () => (await import('./notifications_sheet')).NotificationsSheet;

/** Opens the notifications panel over the current page and returns at once. */
export function showNotifications(store: Store): void {
  void showLazySheet(store, loadSheet);
}
