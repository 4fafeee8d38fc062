import type { Locale } from 'date-fns';
import type { ClockView } from '../picker_locale';

/** A time of day on the dialog's clock. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** Whether the language writes times with a 12-hour clock and AM/PM (English does). */
export function uses12Hours(locale: Locale): boolean {
  return /a/.test(locale.formatLong?.time({ width: 'short' }) ?? '');
}

const minutesOf = (time: ClockTime) => time.hour * 60 + time.minute;

/** Whether a time can be chosen: none before `earliest` (a time on the same day) when given. */
export function isTimeAllowed(time: ClockTime, earliest: ClockTime | null): boolean {
  return earliest === null || minutesOf(time) >= minutesOf(earliest);
}

/** Whether any minute of `hour` can be chosen. */
export function isHourAllowed(hour: number, earliest: ClockTime | null): boolean {
  return isTimeAllowed({ hour, minute: 59 }, earliest);
}

/** The time with the hour changed, its minutes moved up to the earliest allowed when needed. */
export function withHour(time: ClockTime, hour: number, earliest: ClockTime | null): ClockTime {
  const next = { hour, minute: time.minute };
  if (isTimeAllowed(next, earliest) || earliest === null || earliest.hour !== hour) return next;
  return { hour, minute: earliest.minute };
}

/**
 * The numbers around the dial of a view: twelve hours on one ring (12-hour clock) or two
 * rings (24-hour clock: 1 to 12 outside, 00 and 13 to 23 inside), or the minutes in fives.
 * `value` is what choosing the number sets: an hour 0–23 (for the 12-hour clock within the
 * half of the day `pm` says) or a minute; `index` is its place round the dial, 0 at the top.
 */
export function dialNumbers(
  view: ClockView,
  twelveHours: boolean,
  pm: boolean,
): { value: number; label: string; index: number; inner: boolean }[] {
  if (view === 'minutes') {
    return Array.from({ length: 12 }, (_, index) => ({
      value: index * 5,
      label: String(index * 5).padStart(2, '0'),
      index,
      inner: false,
    }));
  }
  if (twelveHours) {
    return Array.from({ length: 12 }, (_, step) => {
      const shown = step + 1;
      return {
        value: (shown % 12) + (pm ? 12 : 0),
        label: String(shown),
        index: shown % 12,
        inner: false,
      };
    });
  }
  return Array.from({ length: 24 }, (_, hour) => {
    const inner = hour === 0 || hour > 12;
    return { value: hour, label: hour === 0 ? '00' : String(hour), index: hour % 12, inner };
  });
}

/**
 * The value a touch at (x, y) from the dial's centre picks, y pointing down: an hour 0–23 or a
 * minute 0–59. On a 24-hour dial the inner ring (nearer than `innerRadius`) holds 00 and 13–23.
 */
export function valueAtPoint(
  view: ClockView,
  point: { x: number; y: number },
  options: { twelveHours: boolean; pm: boolean; innerRadius: number },
): number {
  const turn = (Math.atan2(point.x, -point.y) / (2 * Math.PI) + 1) % 1;
  if (view === 'minutes') return Math.round(turn * 60) % 60;
  const step = Math.round(turn * 12) % 12;
  if (options.twelveHours) return step + (options.pm ? 12 : 0);
  const inner = Math.hypot(point.x, point.y) < options.innerRadius;
  if (inner) return step === 0 ? 0 : step + 12;
  return step === 0 ? 12 : step;
}

/** The value after an arrow or page key on the dial, wrapping round; null for other keys. */
export function valueAfterKey(view: ClockView, value: number, key: string): number | null {
  const size = view === 'hours' ? 24 : 60;
  const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
  if (key === 'Home') return 0;
  if (key === 'End') return size - 1;
  const step = steps[key];
  return step === undefined ? null : (value + step + size) % size;
}
