/**
 * The professionals the operator assigns to bookings (collection `technicians`): what a record
 * holds and how an operator's entry is checked before the server stores it.
 */

import {
  checkSchedule,
  readSchedule,
  type ScheduleErrorCode,
  type ScheduleFields,
} from './technician_schedule.js';

export const TECHNICIANS_COLLECTION = 'technicians';

export interface TechnicianFields extends ScheduleFields {
  name: string;
  /** International form, "+" and digits. */
  phone: string;
  /** 0 to 5 with one decimal; null until there is one. */
  rating: number | null;
  /** Jobs completed. */
  jobs: number;
}

export type TechnicianErrorCode =
  | 'technician/invalid-name'
  | 'technician/invalid-phone'
  | 'technician/invalid-rating'
  | 'technician/invalid-jobs'
  | ScheduleErrorCode;

export type TechnicianCheck =
  { ok: true; value: TechnicianFields } | { ok: false; code: TechnicianErrorCode };

export const TECHNICIAN_NAME_MAX = 80;

/** Checks an operator's entry (any shape, as it arrives) and returns the fields to store. */
export function checkTechnician(input: unknown): TechnicianCheck {
  const entry = (typeof input === 'object' && input !== null ? input : {}) as Record<
    string,
    unknown
  >;
  const name = typeof entry.name === 'string' ? entry.name.trim().replace(/\s+/g, ' ') : '';
  if (name === '' || name.length > TECHNICIAN_NAME_MAX) {
    return { ok: false, code: 'technician/invalid-name' };
  }
  const phone = typeof entry.phone === 'string' ? entry.phone.replace(/[\s()-]/g, '') : '';
  if (!/^\+[1-9]\d{7,14}$/.test(phone)) return { ok: false, code: 'technician/invalid-phone' };
  let rating: number | null = null;
  if (entry.rating !== null && entry.rating !== undefined && entry.rating !== '') {
    const value = Number(entry.rating);
    if (!Number.isFinite(value) || value < 0 || value > 5) {
      return { ok: false, code: 'technician/invalid-rating' };
    }
    rating = Math.round(value * 10) / 10;
  }
  const jobs = entry.jobs === undefined || entry.jobs === '' ? 0 : Number(entry.jobs);
  if (!Number.isInteger(jobs) || jobs < 0 || jobs > 1_000_000) {
    return { ok: false, code: 'technician/invalid-jobs' };
  }
  const schedule = checkSchedule(entry);
  if (!schedule.ok) return schedule;
  return { ok: true, value: { name, phone, rating, jobs, ...schedule.value } };
}

/** A stored technician read safely: absent or mistyped fields get neutral values. */
export interface Technician extends TechnicianFields {
  id: string;
}

export function readTechnician(id: string, data: Record<string, unknown>): Technician {
  const rating =
    typeof data.rating === 'number' && Number.isFinite(data.rating) ? data.rating : null;
  const jobs = typeof data.jobs === 'number' && Number.isFinite(data.jobs) ? data.jobs : 0;
  return {
    id,
    name: typeof data.name === 'string' ? data.name : '',
    phone: typeof data.phone === 'string' ? data.phone : '',
    rating,
    jobs,
    ...readSchedule(data),
  };
}
