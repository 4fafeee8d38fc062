import {
  addDays,
  addMonths,
  endOfMonth,
  endOfWeek,
  isSameMonth,
  max,
  min,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The days a calendar may offer: from `first` to `last`, both included, cut to the day. */
export interface DayRange {
  first: Date;
  last: Date;
}

/** Whether `day` can be chosen. */
export function isSelectable(day: Date, range: DayRange): boolean {
  const time = startOfDay(day).getTime();
  return time >= startOfDay(range.first).getTime() && time <= startOfDay(range.last).getTime();
}

/** The nearest day of the range: the day itself when it is in it. */
export function clampToRange(day: Date, range: DayRange): Date {
  return max([startOfDay(range.first), min([startOfDay(day), startOfDay(range.last)])]);
}

/**
 * The month's weeks, each seven cells from the locale's first day of the week; the cells
 * before the 1st and after the last day are empty (null).
 */
export function monthWeeks(month: Date, weekStartsOn: WeekStart): (Date | null)[][] {
  const first = startOfMonth(month);
  const end = endOfWeek(endOfMonth(month), { weekStartsOn });
  const weeks: (Date | null)[][] = [];
  for (let day = startOfWeek(first, { weekStartsOn }); day <= end; day = addDays(day, 7)) {
    weeks.push(
      Array.from({ length: 7 }, (_, index) => {
        const cell = addDays(day, index);
        return isSameMonth(cell, first) ? cell : null;
      }),
    );
  }
  return weeks;
}

/** The seven days of a week from the locale's first day, for the column heads. */
export function weekDays(weekStartsOn: WeekStart): Date[] {
  const start = startOfWeek(new Date(2026, 0, 7), { weekStartsOn });
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}

/** Whether the months before and after `month` hold any day of the range. */
export function monthSteps(month: Date, range: DayRange): { previous: boolean; next: boolean } {
  const shown = startOfMonth(month).getTime();
  return {
    previous: startOfMonth(range.first).getTime() < shown,
    next: startOfMonth(range.last).getTime() > shown,
  };
}

/**
 * Where a key moves the keyboard focus in the day grid, kept within the range; null for a key
 * the grid does not handle. Left and right follow the reading direction.
 */
export function dayAfterKey(
  day: Date,
  key: string,
  options: { rtl: boolean; weekStartsOn: WeekStart; range: DayRange },
): Date | null {
  const forward = options.rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = options.rtl ? 'ArrowRight' : 'ArrowLeft';
  const week = { weekStartsOn: options.weekStartsOn };
  const moves: Record<string, () => Date> = {
    [forward]: () => addDays(day, 1),
    [backward]: () => addDays(day, -1),
    ArrowDown: () => addDays(day, 7),
    ArrowUp: () => addDays(day, -7),
    Home: () => startOfWeek(day, week),
    End: () => startOfDay(endOfWeek(day, week)),
    PageDown: () => addMonths(day, 1),
    PageUp: () => addMonths(day, -1),
  };
  const move = moves[key];
  return move ? clampToRange(move(), options.range) : null;
}
