// biome-ignore-all lint/a11y/useSemanticElements: the month is an ARIA grid of day buttons, as the toolkit's calendar draws it; a table's cells and its layout would double the elements the first opening draws.
// biome-ignore-all lint/a11y/useFocusableInteractive: the grid is reached through its one day button in the tab order (arrow keys within); rows, heads and empty cells take no focus.
import { useTheme } from '@mui/material';
import {
  addDays,
  addMonths,
  format,
  isSameDay,
  isSameMonth,
  type Locale,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { type KeyboardEvent, type MouseEvent, useEffect, useId, useRef, useState } from 'react';
import { dayText, dubaiDayDate } from '../../../utils/dubai_days';
import type { PickerLocale } from '../picker_locale';
import {
  type DayRange,
  dayAfterKey,
  isSelectable,
  monthSteps,
  monthWeeks,
  type WeekStart,
  weekDays,
} from './calendar_rules';
import { type AvailabilityStatus, PickerDialog, StepArrows } from './picker_dialog';

export interface DateDialogProps {
  open: boolean;
  /** Drawn while closed (ahead of its first opening), hidden. */
  keepMounted?: boolean;
  /** The day chosen when the dialog opens. */
  initial: Date;
  /** The first and last days that can be chosen. */
  first: Date;
  last: Date;
  /** The Dubai dates ("yyyy-MM-dd") known to have nothing free: shown, and refused, as such. */
  fullDays?: ReadonlySet<string>;
  status?: AvailabilityStatus;
  locale: PickerLocale;
  onAccept: (day: Date) => void;
  onClose: () => void;
}

const noDays: ReadonlySet<string> = new Set();

/** The first day after `day`, up to `last`, that is not full; none when every one is. */
function nextFreeDay(day: Date, last: Date, full: (day: Date) => boolean): Date | null {
  for (let next = addDays(day, 1); next <= last; next = addDays(next, 1)) {
    if (!full(next)) return next;
  }
  return null;
}

const labels = new Map<string, string>();

/** A day's full name, read out for its cell; kept, as a month's days are named at each drawing. */
function dayLabel(day: Date, locale: Locale): string {
  const key = `${locale.code}:${day.getTime()}`;
  let label = labels.get(key);
  if (label === undefined) {
    label = format(day, 'PPPP', { locale });
    labels.set(key, label);
  }
  return label;
}

function weekdayName(day: Date, locale: Locale): string {
  return format(day, 'EEEE', { locale });
}

/**
 * Names the days of the month `initial` is in ahead of the first opening, in an idle moment,
 * so the opening finds them done.
 */
export function nameDaysAhead(initial: Date, locale: Locale): void {
  for (const week of monthWeeks(initial, (locale.options?.weekStartsOn ?? 0) as WeekStart)) {
    for (const day of week) if (day) dayLabel(day, locale);
  }
}

/** The calendar dialog: a month at a time, days outside the range disabled, Cancel and OK. */
export function DateDialog({
  open,
  keepMounted,
  initial,
  first,
  last,
  fullDays = noDays,
  status = 'known',
  locale,
  onAccept,
  onClose,
}: DateDialogProps) {
  const rtl = useTheme().direction === 'rtl';
  const dateFns = locale.dateFns;
  const weekStartsOn = (dateFns.options?.weekStartsOn ?? 0) as WeekStart;
  const range: DayRange = { first, last };
  const [picked, setChosen] = useState(() => startOfDay(initial));
  const full = (day: Date) => fullDays.size > 0 && fullDays.has(dayText(day));
  // The day it opened on may turn out fully booked once the free days come: the next day that
  // is not stands in for it.
  const chosen = full(picked) ? (nextFreeDay(picked, last, full) ?? picked) : picked;
  const [month, setMonth] = useState(() => startOfMonth(initial));
  const [focused, setFocused] = useState(() => startOfDay(initial));
  // Set by a key press, so the focus follows the keys.
  const moveFocus = useRef(false);
  const grid = useRef<HTMLDivElement | null>(null);
  const monthId = useId();
  // Today in Dubai, where the visits are, whatever the device's zone.
  const today = dubaiDayDate(new Date());
  const steps = monthSteps(month, range);
  const texts = locale.text;

  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    const time = String(focused.getTime());
    grid.current
      ?.querySelector<HTMLElement>(`[data-day="${time}"]`)
      ?.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const next = dayAfterKey(focused, event.key, { rtl, weekStartsOn, range });
    if (!next) return;
    event.preventDefault();
    moveFocus.current = true;
    setFocused(next);
    if (!isSameMonth(next, month)) setMonth(startOfMonth(next));
  };
  const showMonth = (step: number) => {
    const next = addMonths(month, step);
    setMonth(next);
    // The grid keeps one day to tab to: the chosen one when shown, else the first it offers.
    if (!isSameMonth(focused, next)) {
      setFocused(isSameMonth(chosen, next) ? chosen : startOfDay(next < first ? first : next));
    }
  };

  const weekday =
    locale.weekday ??
    ((day: Date) => format(day, 'EEEEEE', { locale: dateFns }).charAt(0).toUpperCase());
  const header = format(chosen, /^en/.test(dateFns.code ?? '') ? 'EEE, MMM d' : 'd MMMM', {
    locale: dateFns,
  });
  const pick = (event: MouseEvent) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-day]');
    if (!button || button.disabled || button.dataset.full !== undefined) return;
    const day = new Date(Number(button.dataset.day));
    setChosen(day);
    setFocused(day);
  };

  return (
    <PickerDialog
      open={open}
      keepMounted={keepMounted}
      onCancel={onClose}
      onAccept={() => {
        onAccept(chosen);
        onClose();
      }}
      acceptDisabled={full(chosen)}
      texts={texts}
      title={texts.datePickerToolbarTitle}
      // The day the dialog opens on, so the arrow keys start from it.
      focusTarget={() => grid.current?.querySelector<HTMLElement>('[tabindex="0"]')}
      header={<h2 className="od-date-header">{header}</h2>}
    >
      <div className="od-month">
        <span id={monthId} aria-live="polite" className="od-month-label">
          {format(month, 'LLLL yyyy', { locale: dateFns })}
        </span>
        <StepArrows
          previous={{
            label: texts.previousMonth,
            enabled: steps.previous,
            onClick: () => showMonth(-1),
          }}
          next={{ label: texts.nextMonth, enabled: steps.next, onClick: () => showMonth(1) }}
        />
      </div>
      <div
        className="od-days"
        role="grid"
        aria-labelledby={monthId}
        ref={grid}
        onKeyDown={onKeyDown}
        onClick={pick}
      >
        <div role="row">
          {weekDays(weekStartsOn).map((day) => (
            <span key={day.getDay()} role="columnheader" aria-label={weekdayName(day, dateFns)}>
              {weekday(day)}
            </span>
          ))}
        </div>
        {monthWeeks(month, weekStartsOn).map((week) => (
          <div role="row" key={week.find(Boolean)?.getTime()}>
            {week.map((day, column) =>
              day ? (
                <button
                  key={day.getTime()}
                  type="button"
                  role="gridcell"
                  className="od-day"
                  data-day={day.getTime()}
                  data-full={full(day) || undefined}
                  aria-label={
                    full(day)
                      ? texts.fullyBookedLabel(dayLabel(day, dateFns))
                      : dayLabel(day, dateFns)
                  }
                  aria-selected={isSameDay(day, chosen)}
                  aria-current={isSameDay(day, today) ? 'date' : undefined}
                  disabled={!isSelectable(day, range)}
                  // Still reached by the arrow keys and read out, but not chosen.
                  aria-disabled={full(day) || undefined}
                  tabIndex={isSameDay(day, focused) ? 0 : -1}
                >
                  {day.getDate()}
                </button>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell has nothing but its place in the week
                <span key={column} role="gridcell" className="od-day-empty" />
              ),
            )}
          </div>
        ))}
      </div>
      <p role="status" className="od-picker-note">
        {status === 'checking'
          ? texts.checkingTimes
          : status === 'unknown'
            ? texts.timesUnknown
            : null}
      </p>
    </PickerDialog>
  );
}
