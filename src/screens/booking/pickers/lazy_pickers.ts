import { lazyComponent } from '../../../navigation/lazy_component';

// Both dialogs in one small chunk of their own, fetched once the form or sheet that opens them
// is on screen, so the first tap draws at once.
const loadDialogs = () => import('./picker_dialogs');

export const LazyDateDialog = lazyComponent(async () => (await loadDialogs()).DateDialog);
export const LazyTimeDialog = lazyComponent(async () => (await loadDialogs()).TimeDialog);

const whenIdle = (callback: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(callback, { timeout: 2000 })
    : setTimeout(callback, 200);

/** Fetches the dialogs' code in an idle moment; a failure is tried again on the tap. */
export function prefetchPickerDialogs(): void {
  whenIdle(() => {
    LazyDateDialog.preload().catch(() => {});
    LazyTimeDialog.preload().catch(() => {});
  });
}
