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

/** Starts are on the half hour: the minutes the dial offers. */
export const MINUTE_STEP = 30;

/** The starts of a day that can be chosen, in minutes since midnight. */
export type FreeTimes = ReadonlySet<number>;

export const minutesOf = (time: ClockTime) => time.hour * 60 + time.minute;
const timeAt = (minutes: number): ClockTime => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

export function isTimeFree(time: ClockTime, free: FreeTimes): boolean {
  return free.has(minutesOf(time));
}

/** Whether any start in `hour` is free. */
export function isHourFree(hour: number, free: FreeTimes): boolean {
  for (let minute = 0; minute < 60; minute += MINUTE_STEP) {
    if (free.has(hour * 60 + minute)) return true;
  }
  return false;
}

/** The free start nearest to `time` (the later one of two as near); null when none is free. */
export function nearestFree(time: ClockTime, free: FreeTimes): ClockTime | null {
  const target = minutesOf(time);
  let best: number | null = null;
  for (const minutes of free) {
    const distance = Math.abs(minutes - target);
    const bestDistance = best === null ? Number.POSITIVE_INFINITY : Math.abs(best - target);
    if (distance < bestDistance || (distance === bestDistance && best !== null && minutes > best)) {
      best = minutes;
    }
  }
  return best === null ? null : timeAt(best);
}

/** The time with the hour changed: its minutes kept when free then, else the hour's first free. */
export function withHour(time: ClockTime, hour: number, free: FreeTimes): ClockTime {
  const next = { hour, minute: time.minute };
  if (isTimeFree(next, free)) return next;
  for (let minute = 0; minute < 60; minute += MINUTE_STEP) {
    if (free.has(hour * 60 + minute)) return { hour, minute };
  }
  return next;
}

/**
 * The free value a key moves to from `value` on a view: the next free hour (or half hour) that
 * way, passing over taken ones; null for a key the dial does not handle or nothing free that way.
 */
export function freeValueAfterKey(
  view: ClockView,
  time: ClockTime,
  key: string,
  free: FreeTimes,
): number | null {
  const freeAt = (value: number) =>
    view === 'hours' ? isHourFree(value, free) : free.has(time.hour * 60 + value);
  const value = view === 'hours' ? time.hour : time.minute;
  const size = view === 'hours' ? 24 : 60;
  const step = view === 'hours' ? 1 : MINUTE_STEP;
  if (key === 'Home' || key === 'End') {
    const values = Array.from({ length: size / step }, (_, index) => index * step);
    const found = (key === 'Home' ? values : values.reverse()).find(freeAt);
    return found ?? null;
  }
  let next = valueAfterKey(view, value, key);
  if (next === null) return null;
  const direction = key === 'ArrowUp' || key === 'PageUp' ? 1 : -1;
  for (let tries = 0; tries < size / step; tries++) {
    if (freeAt(next)) return next;
    next = (next + direction * step + size) % size;
  }
  return null;
}

/**
 * The numbers around the dial of a view: twelve hours on one ring (12-hour clock) or two
 * rings (24-hour clock: 1 to 12 outside, 00 and 13 to 23 inside), or the half hours' minutes.
 * `value` is what choosing the number sets: an hour 0–23 (for the 12-hour clock within the
 * half of the day `pm` says) or a minute; `index` is its place round the dial, 0 at the top.
 */
export function dialNumbers(
  view: ClockView,
  twelveHours: boolean,
  pm: boolean,
): { value: number; label: string; index: number; inner: boolean }[] {
  if (view === 'minutes') {
    return Array.from({ length: 60 / MINUTE_STEP }, (_, step) => ({
      value: step * MINUTE_STEP,
      label: String(step * MINUTE_STEP).padStart(2, '0'),
      index: (step * MINUTE_STEP) / 5,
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
 * minute on the half hour. On a 24-hour dial the inner ring (nearer than `innerRadius`) holds 00 and 13–23.
 */
export function valueAtPoint(
  view: ClockView,
  point: { x: number; y: number },
  options: { twelveHours: boolean; pm: boolean; innerRadius: number },
): number {
  const turn = (Math.atan2(point.x, -point.y) / (2 * Math.PI) + 1) % 1;
  if (view === 'minutes') return (Math.round((turn * 60) / MINUTE_STEP) * MINUTE_STEP) % 60;
  const step = Math.round(turn * 12) % 12;
  if (options.twelveHours) return step + (options.pm ? 12 : 0);
  const inner = Math.hypot(point.x, point.y) < options.innerRadius;
  if (inner) return step === 0 ? 0 : step + 12;
  return step === 0 ? 12 : step;
}

/** The value after an arrow or page key on the dial, wrapping round; null for other keys. */
export function valueAfterKey(view: ClockView, value: number, key: string): number | null {
  const size = view === 'hours' ? 24 : 60;
  const unit = view === 'hours' ? 1 : MINUTE_STEP;
  const steps: Record<string, number> = {
    ArrowUp: unit,
    ArrowDown: -unit,
    PageUp: view === 'hours' ? 5 : unit,
    PageDown: view === 'hours' ? -5 : -unit,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return size - unit;
  const step = steps[key];
  return step === undefined ? null : (value + step + size) % size;
}
