/**
 * Technicians and start times for tests that place bookings: placing holds a free technician,
 * so a test that books seeds a team first and books on the half hour within opening hours.
 */
import { dubaiDateOf, dubaiMidnightMs, WEEKDAYS } from '@ondrel/domain/availability';
import type { DocData } from '@ondrel/domain/store';
import { SERVICE_CATEGORIES } from '@ondrel/domain/technician_schedule';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/** A technician of every category who works every day, 07:00 to 23:00. */
export function anyDayTechnician(name: string, changes: DocData = {}): DocData {
  return {
    name,
    phone: '+971501112233',
    rating: 4.8,
    jobs: 0,
    skills: [...SERVICE_CATEGORIES],
    weeklyHours: Object.fromEntries(WEEKDAYS.map((day) => [day, [{ from: '07:00', to: '23:00' }]])),
    daysOff: [],
    active: true,
    ...changes,
  };
}

/** `count` such technicians, ids `tech-1`, `tech-2`... */
export function teamOf(count: number): [string, DocData][] {
  return Array.from({ length: count }, (_, index) => [
    `tech-${index + 1}`,
    anyDayTechnician(`Technician ${index + 1}`),
  ]);
}

/** The start `daysAhead` Dubai days after `now`'s, at "HH:mm" on Dubai's clock. */
export function slotAt(now: number, daysAhead: number, time = '10:00'): number {
  const midnight = dubaiMidnightMs(dubaiDateOf(now + daysAhead * DAY_MS)) ?? 0;
  const [hours, minutes] = time.split(':').map(Number);
  return midnight + (hours * 60 + minutes) * MINUTE_MS;
}

const SPREAD = ['08:00', '11:00', '14:00'];

/**
 * Starts that never meet: each call gives the next of 08:00, 11:00 and 14:00 (room for jobs up
 * to 6 hours), a day later after every three, from `fromDay` Dubai days after `now`.
 */
export function spreadSlots(now: number, fromDay = 2): () => number {
  let index = 0;
  return () => {
    const at = slotAt(
      now,
      fromDay + Math.floor(index / SPREAD.length),
      SPREAD[index % SPREAD.length],
    );
    index += 1;
    return at;
  };
}

/** The `n`-th start from 08:00 `fromDay` Dubai days after `now`, half an hour apart, 25 a day. */
export function nthSlot(now: number, fromDay: number, n: number): number {
  const day = fromDay + Math.floor(n / 25);
  const minutes = 8 * 60 + (n % 25) * 30;
  return slotAt(
    now,
    day,
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
  );
}

/** The first start at "HH:mm" from `fromDay` Dubai days after `now` on one of `weekdays`. */
export function slotOnWeekday(
  now: number,
  fromDay: number,
  weekdays: readonly string[],
  time = '10:00',
): number {
  for (let day = fromDay; ; day += 1) {
    const at = slotAt(now, day, time);
    if (weekdays.includes(WEEKDAYS[new Date(at + 4 * 3_600_000).getUTCDay()])) return at;
  }
}
