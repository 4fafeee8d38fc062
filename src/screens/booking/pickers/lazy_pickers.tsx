import type { Locale } from 'date-fns';
import { type RefObject, Suspense, startTransition, useEffect, useRef, useState } from 'react';
import { lazyComponent } from '../../../navigation/lazy_component';
import { whenIdle } from '../../../utils/when_idle';
import type { PickerLocale } from '../picker_locale';
import type { ClockTime, FreeTimes } from './clock_rules';
import type { AvailabilityStatus } from './picker_dialog';

// Both dialogs in one small chunk of their own, fetched once the form or sheet that opens them
// is on screen, so the first tap draws at once.
const loadDialogs = () => import('./picker_dialogs');

const LazyDateDialog = lazyComponent(async () => (await loadDialogs()).DateDialog);
const LazyTimeDialog = lazyComponent(async () => (await loadDialogs()).TimeDialog);

/**
 * Fetches the dialogs' code in an idle moment, then names the days of the month the calendar
 * will open on in another; a failure is tried again on the tap.
 */
export function prefetchPickerDialogs(opensOn: Date, locale: Locale): void {
  whenIdle(() => {
    // The same chunk; each lazy component notes it has arrived, so neither suspends later.
    LazyTimeDialog.preload().catch(() => {});
    loadDialogs().then(
      (dialogs) => whenIdle(() => dialogs.nameDaysAhead(opensOn, locale)),
      () => {},
    );
    LazyDateDialog.preload().catch(() => {});
  });
}

/** Where a screen opens a dialog from: the slot below puts its opening function here. */
export type DialogOpener<T> = RefObject<((options: T) => void) | null>;

export interface DateDialogOptions {
  /** The day chosen when the dialog opens. */
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimeDialogOptions {
  initial: ClockTime;
}

/**
 * A dialog drawn ahead, hidden, before its first opening: its code, the options it is drawn
 * with, and which options an opening may show that drawing for.
 */
interface DrawAhead<T> {
  load: () => Promise<unknown>;
  options: () => T;
  same: (a: T, b: T) => boolean;
}

/**
 * The open state of one dialog, kept apart from the screen that opens it, so opening redraws
 * the dialog alone and not the screen. Each opening mounts a fresh dialog with its options,
 * except the first one when the dialog was drawn ahead with the same options: that drawing is
 * shown.
 */
function useDialogSlot<T>(opener: DialogOpener<T>, drawAhead?: DrawAhead<T>) {
  const [slot, setSlot] = useState<{
    seq: number;
    open: boolean;
    options: T | null;
    ahead: boolean;
  }>({ seq: 0, open: false, options: null, ahead: false });
  const latestAhead = useRef(drawAhead);
  latestAhead.current = drawAhead;
  useEffect(() => {
    // Drawn as a transition: the tap's own frame (its ripple) is painted at once, and the
    // dialog's first drawing goes on in slices between frames.
    opener.current = (options) =>
      startTransition(() =>
        setSlot((state) =>
          state.ahead && state.options && latestAhead.current?.same(state.options, options)
            ? { ...state, open: true, ahead: false }
            : { seq: state.seq + 1, open: true, options, ahead: false },
        ),
      );
    return () => {
      opener.current = null;
    };
  }, [opener]);
  useEffect(() => {
    const load = latestAhead.current?.load;
    if (!load) return;
    let current = true;
    // Once its code is here, in an idle moment of its own: the first opening only shows it.
    whenIdle(() => {
      load().then(
        () =>
          whenIdle(() => {
            const ahead = latestAhead.current;
            if (!current || !ahead) return;
            startTransition(() =>
              setSlot((state) =>
                state.options ? state : { ...state, options: ahead.options(), ahead: true },
              ),
            );
          }),
        () => {},
      );
    });
    return () => {
      current = false;
    };
  }, []);
  const close = () => setSlot((state) => ({ ...state, open: false }));
  return { ...slot, close };
}

const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();
const sameDateOptions = (a: DateDialogOptions, b: DateDialogOptions) =>
  sameDay(a.initial, b.initial) && sameDay(a.first, b.first) && sameDay(a.last, b.last);

const loadDateDialog = () => LazyDateDialog.preload();

interface SlotProps<T, V> {
  opener: DialogOpener<T>;
  locale: PickerLocale;
  onAccept: (value: V) => void;
}

export function DateDialogSlot({
  opener,
  locale,
  onAccept,
  drawAhead,
  fullDays,
  status,
}: SlotProps<DateDialogOptions, Date> & {
  /** The options to draw the dialog with ahead of its first opening, in an idle moment. */
  drawAhead?: () => DateDialogOptions;
  /** What is known of the free days now: it may change while the dialog is open. */
  fullDays?: ReadonlySet<string>;
  status?: AvailabilityStatus;
}) {
  const { seq, open, options, ahead, close } = useDialogSlot(
    opener,
    drawAhead && { load: loadDateDialog, options: drawAhead, same: sameDateOptions },
  );
  if (!options) return null;
  return (
    <Suspense fallback={null}>
      <LazyDateDialog
        key={seq}
        open={open}
        keepMounted={ahead}
        {...options}
        fullDays={fullDays}
        status={status}
        locale={locale}
        onAccept={onAccept}
        onClose={close}
      />
    </Suspense>
  );
}

export function TimeDialogSlot({
  opener,
  locale,
  onAccept,
  free,
  status,
}: SlotProps<TimeDialogOptions, ClockTime> & {
  /** The starts of the day that can be chosen now: they may change while the dialog is open. */
  free: FreeTimes;
  status: AvailabilityStatus;
}) {
  const { seq, open, options, close } = useDialogSlot(opener);
  if (!options) return null;
  return (
    <Suspense fallback={null}>
      <LazyTimeDialog
        key={seq}
        open={open}
        {...options}
        free={free}
        status={status}
        locale={locale}
        onAccept={onAccept}
        onClose={close}
      />
    </Suspense>
  );
}
