/**
 * When and for what a technician can be booked: skills, weekly hours on Dubai's clock, days off
 * and whether they take jobs at all. Checked as an operator enters them, read safely as stored.
 *
 * Technicians stored before schedules existed have none of these fields: they read as doing
 * every category, Saturday to Thursday 08:00–20:00, active, so the bookings they took keep a
 * technician who can be planned with.
 */

import {
  minutesOfDay,
  type TechnicianSchedule,
  WEEKDAYS,
  type Weekday,
  type WorkingWindow,
} from './availability.js';
import { builtInServices } from './catalogue.js';

export type ScheduleFields = Omit<TechnicianSchedule, 'id'>;

export type ScheduleErrorCode =
  'technician/invalid-skills' | 'technician/invalid-hours' | 'technician/invalid-days-off';

export const SERVICE_CATEGORIES: readonly string[] = Object.keys(builtInServices);
export const MAX_DAYS_OFF = 366;
const MAX_WINDOWS_PER_DAY = 4;

const STANDARD_DAY: readonly WorkingWindow[] = [{ from: '08:00', to: '20:00' }];
export const STANDARD_WEEK: ScheduleFields['weeklyHours'] = {
  sat: STANDARD_DAY,
  sun: STANDARD_DAY,
  mon: STANDARD_DAY,
  tue: STANDARD_DAY,
  wed: STANDARD_DAY,
  thu: STANDARD_DAY,
};

const isDate = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  new Date(`${value}T00:00:00Z`).toISOString().slice(0, 10) === value;

/** The windows of one day, in order and not overlapping, or null when they are not that. */
function checkDay(input: unknown): WorkingWindow[] | null {
  if (!Array.isArray(input) || input.length > MAX_WINDOWS_PER_DAY) return null;
  const windows: WorkingWindow[] = [];
  let previousEnd = -1;
  for (const entry of input) {
    const window = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const from = typeof window.from === 'string' ? minutesOfDay(window.from) : null;
    const to = typeof window.to === 'string' ? minutesOfDay(window.to) : null;
    if (from === null || to === null || to <= from || from < previousEnd) return null;
    previousEnd = to;
    windows.push({ from: window.from as string, to: window.to as string });
  }
  return windows;
}

const STANDARD_SCHEDULE: ScheduleFields = {
  skills: SERVICE_CATEGORIES,
  weeklyHours: STANDARD_WEEK,
  daysOff: [],
  active: true,
};

type ScheduleCheck = { ok: true; value: ScheduleFields } | { ok: false; code: ScheduleErrorCode };

/** Checks the schedule part of an operator's entry; fields left out take the standard values. */
export function checkSchedule(entry: Record<string, unknown>): ScheduleCheck {
  let skills: readonly string[] = STANDARD_SCHEDULE.skills;
  if (entry.skills !== undefined) {
    if (
      !Array.isArray(entry.skills) ||
      entry.skills.length === 0 ||
      !entry.skills.every((skill) => SERVICE_CATEGORIES.includes(skill as string))
    ) {
      return { ok: false, code: 'technician/invalid-skills' };
    }
    skills = [...new Set(entry.skills as string[])];
  }
  let weeklyHours = STANDARD_SCHEDULE.weeklyHours;
  if (entry.weeklyHours !== undefined) {
    const input = entry.weeklyHours;
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return { ok: false, code: 'technician/invalid-hours' };
    }
    const week: Partial<Record<Weekday, WorkingWindow[]>> = {};
    for (const [day, windows] of Object.entries(input)) {
      const checked = checkDay(windows);
      if (!(WEEKDAYS as readonly string[]).includes(day) || checked === null) {
        return { ok: false, code: 'technician/invalid-hours' };
      }
      if (checked.length > 0) week[day as Weekday] = checked;
    }
    weeklyHours = week;
  }
  let daysOff: readonly string[] = [];
  if (entry.daysOff !== undefined) {
    if (
      !Array.isArray(entry.daysOff) ||
      entry.daysOff.length > MAX_DAYS_OFF ||
      !entry.daysOff.every(isDate)
    ) {
      return { ok: false, code: 'technician/invalid-days-off' };
    }
    daysOff = [...new Set(entry.daysOff as string[])].sort();
  }
  const active = entry.active === undefined ? true : entry.active === true;
  return { ok: true, value: { skills, weeklyHours, daysOff, active } };
}

/** The schedule of a stored technician, field by field; what is absent or unreadable is standard. */
export function readSchedule(data: Record<string, unknown>): ScheduleFields {
  const field = <K extends keyof ScheduleFields>(key: K): ScheduleFields[K] => {
    const checked = checkSchedule({ [key]: data[key] });
    return checked.ok ? checked.value[key] : STANDARD_SCHEDULE[key];
  };
  return {
    skills: field('skills'),
    weeklyHours: field('weeklyHours'),
    daysOff: field('daysOff'),
    active: data.active !== false,
  };
}
