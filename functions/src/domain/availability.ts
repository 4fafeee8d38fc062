/**
 * Which start times a booking can have: a start is offered only when at least one active
 * technician with the service's skill works for the whole job that day and is free for it,
 * with a travel buffer after each job so that one job's end is not the next one's start.
 *
 * Plain arithmetic over what the caller read: the placing transaction, the availability
 * callable and local mode all read the same documents and ask the same questions here.
 * Every time of day is on Dubai's clock (UTC+4 all year: the UAE keeps no summer time).
 */

import { DUBAI_UTC_OFFSET_MINUTES } from './local_time.js';

/** Starts are offered on the half hour. */
export const SLOT_MINUTES = 30;
/** Kept free after every job, for the technician to reach the next one. */
export const TRAVEL_BUFFER_MINUTES = 30;
/** The hours the business takes bookings in, on Dubai's clock: starts from 08:00 to 20:00. */
export const OPENING_HOURS: WorkingWindow = { from: '08:00', to: '20:00' };

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

export const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** A stretch of one day on Dubai's clock, "HH:mm" to "HH:mm", the end not included. */
export interface WorkingWindow {
  readonly from: string;
  readonly to: string;
}

export interface TechnicianSchedule {
  readonly id: string;
  /** The service categories the technician does. */
  readonly skills: readonly string[];
  /** Working hours per weekday; a weekday without windows is a day off every week. */
  readonly weeklyHours: Readonly<Partial<Record<Weekday, readonly WorkingWindow[]>>>;
  /** Dubai dates ("yyyy-MM-dd") the technician does not work. */
  readonly daysOff: readonly string[];
  readonly active: boolean;
}

/** A job that holds a technician: its start and length. */
export interface HeldJob {
  readonly technicianId: string;
  readonly startMs: number;
  readonly hours: number;
}

export interface AvailabilityQuestion {
  readonly category: string;
  /** The Dubai date asked about, "yyyy-MM-dd". */
  readonly date: string;
  readonly hours: number;
  /** No start before this instant is offered (now plus the booking lead time). */
  readonly earliestMs: number;
}

export interface OfferedStart {
  readonly startMs: number;
  /** The technicians free for it, the least loaded that day first. */
  readonly technicianIds: readonly string[];
}

/** Minutes since Dubai midnight of an "HH:mm" text, or null when it is not one. */
export function minutesOfDay(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes !== 0)) return null;
  return hours * 60 + minutes;
}

/** The instant of Dubai midnight at the start of a "yyyy-MM-dd" date, or null. */
export function dubaiMidnightMs(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const utc = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(utc) || new Date(utc).toISOString().slice(0, 10) !== date) return null;
  return utc - DUBAI_UTC_OFFSET_MINUTES * MINUTE_MS;
}

/** The Dubai date ("yyyy-MM-dd") an instant falls on. */
export function dubaiDateOf(ms: number): string {
  return new Date(ms + DUBAI_UTC_OFFSET_MINUTES * MINUTE_MS).toISOString().slice(0, 10);
}

function weekdayOf(date: string): Weekday {
  const midnight = dubaiMidnightMs(date) ?? 0;
  return WEEKDAYS[new Date(midnight + DUBAI_UTC_OFFSET_MINUTES * MINUTE_MS).getUTCDay()];
}

interface Span {
  readonly start: number;
  readonly end: number;
}

/** The technician's working spans of a day, in minutes since Dubai midnight. */
export function workingSpans(technician: TechnicianSchedule, date: string): Span[] {
  if (!technician.active || technician.daysOff.includes(date)) return [];
  const windows = technician.weeklyHours[weekdayOf(date)] ?? [];
  return windows.flatMap((window) => {
    const start = minutesOfDay(window.from);
    const end = minutesOfDay(window.to);
    return start !== null && end !== null && end > start ? [{ start, end }] : [];
  });
}

/**
 * The technician's jobs as busy spans of minutes since the day's Dubai midnight, each with the
 * travel buffer after it. Jobs of the days around reach in when they cross midnight.
 */
function busySpans(jobs: readonly HeldJob[], technicianId: string, midnightMs: number): Span[] {
  return jobs
    .filter((job) => job.technicianId === technicianId)
    .map((job) => {
      const start = (job.startMs - midnightMs) / MINUTE_MS;
      return { start, end: start + job.hours * 60 + TRAVEL_BUFFER_MINUTES };
    })
    .filter((span) => span.end > 0 && span.start < DAY_MINUTES + TRAVEL_BUFFER_MINUTES);
}

function isFree(start: number, hours: number, working: Span[], busy: Span[]): boolean {
  const end = start + hours * 60;
  const withBuffer = end + TRAVEL_BUFFER_MINUTES;
  const inHours = working.some((span) => span.start <= start && end <= span.end);
  return inHours && busy.every((span) => withBuffer <= span.start || span.end <= start);
}

/**
 * Whether the technician works through a job at any start (on the half hour or not, inside
 * opening hours or not: bookings placed before starts were checked have any time) and is free
 * for it with the travel buffer. The operator's assignment asks this.
 */
export function isFreeAt(
  technician: TechnicianSchedule,
  jobs: readonly HeldJob[],
  startMs: number,
  hours: number,
): boolean {
  const midnightMs = dubaiMidnightMs(dubaiDateOf(startMs)) ?? 0;
  const start = (startMs - midnightMs) / MINUTE_MS;
  return isFree(
    start,
    hours,
    workingSpans(technician, dubaiDateOf(startMs)),
    busySpans(jobs, technician.id, midnightMs),
  );
}

/** Minutes of jobs the technician has that day: how loaded they are. */
function loadOf(jobs: readonly HeldJob[], technicianId: string, date: string): number {
  return jobs
    .filter((job) => job.technicianId === technicianId && dubaiDateOf(job.startMs) === date)
    .reduce((total, job) => total + job.hours * 60, 0);
}

/**
 * Every start of the day (on the half hour, within opening hours, not before `earliestMs`) with
 * the technicians who could take the job then. Starts nobody can take are left out.
 */
export function offeredStarts(
  question: AvailabilityQuestion,
  technicians: readonly TechnicianSchedule[],
  jobs: readonly HeldJob[],
): OfferedStart[] {
  const midnightMs = dubaiMidnightMs(question.date);
  const opensAt = minutesOfDay(OPENING_HOURS.from);
  const closesAt = minutesOfDay(OPENING_HOURS.to);
  if (midnightMs === null || opensAt === null || closesAt === null) return [];
  const skilled = technicians
    .filter((technician) => technician.skills.includes(question.category))
    .map((technician) => ({
      id: technician.id,
      working: workingSpans(technician, question.date),
      busy: busySpans(jobs, technician.id, midnightMs),
      load: loadOf(jobs, technician.id, question.date),
    }))
    .filter((technician) => technician.working.length > 0)
    .sort((a, b) => a.load - b.load || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

  const offered: OfferedStart[] = [];
  for (let minute = opensAt; minute <= closesAt; minute += SLOT_MINUTES) {
    const startMs = midnightMs + minute * MINUTE_MS;
    if (startMs < question.earliestMs) continue;
    const free = skilled.filter((technician) =>
      isFree(minute, question.hours, technician.working, technician.busy),
    );
    if (free.length > 0) offered.push({ startMs, technicianIds: free.map(({ id }) => id) });
  }
  return offered;
}

/** Whether a start is one of the day's grid: on the half hour, within opening hours, not early. */
export function isGridStart(question: AvailabilityQuestion, startMs: number): boolean {
  const midnightMs = dubaiMidnightMs(question.date);
  const opensAt = minutesOfDay(OPENING_HOURS.from) ?? 0;
  const closesAt = minutesOfDay(OPENING_HOURS.to) ?? 0;
  if (midnightMs === null || startMs < question.earliestMs) return false;
  const minute = (startMs - midnightMs) / MINUTE_MS;
  return minute >= opensAt && minute <= closesAt && minute % SLOT_MINUTES === 0;
}

/** The technician to hold for a job starting at `startMs`, or null when nobody is free then. */
export function technicianToHold(
  question: AvailabilityQuestion,
  startMs: number,
  technicians: readonly TechnicianSchedule[],
  jobs: readonly HeldJob[],
): string | null {
  const start = offeredStarts(question, technicians, jobs).find(
    (offer) => offer.startMs === startMs,
  );
  return start?.technicianIds[0] ?? null;
}

/** Up to `count` offered starts nearest to `startMs`, earliest first among equals. */
export function nearestStarts(
  offered: readonly OfferedStart[],
  startMs: number,
  count = 3,
): number[] {
  return offered
    .map((offer) => offer.startMs)
    .sort((a, b) => Math.abs(a - startMs) - Math.abs(b - startMs) || a - b)
    .slice(0, count)
    .sort((a, b) => a - b);
}
